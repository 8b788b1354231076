/** Parts of the detail pages fetched when they first show rather than with the page: the popups, the markup blocks. */
import { lazyComponent } from '../page/lazyComponent';
import { onDemand } from '../page/onDemand';

export const LazyOptionPopup = lazyComponent(
  'LazyOptionPopup',
  onDemand(() => import('./OptionPopup.vue')),
  (module) => module.default,
);
export const LazyShareSheet = lazyComponent(
  'LazyShareSheet',
  onDemand(() => import('./ShareSheet.vue')),
  (module) => module.default,
);
/** A detail's markup block: its content comes from the detail's answer, and its code after the first render. */
export const LazyDetailBlock = lazyComponent(
  'LazyDetailBlock',
  onDemand(() => import('./DetailBlock.vue')),
  (module) => module.default,
);
