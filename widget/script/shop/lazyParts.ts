/** The detail pages' popups, fetched the first time they open rather than with the page. */
import { lazyComponent } from '../page/lazyComponent';
import { onDemand } from '../page/onDemand';

export const LazySpecPopup = lazyComponent(
  'LazySpecPopup',
  onDemand(() => import('./SpecPopup.vue')),
  (module) => module.default,
);
export const LazyShareSheet = lazyComponent(
  'LazyShareSheet',
  onDemand(() => import('./ShareSheet.vue')),
  (module) => module.default,
);
