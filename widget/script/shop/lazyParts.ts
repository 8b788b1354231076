/** Parts of the detail pages fetched when they first show rather than with the page: the popups, the markup blocks. */
import { lazyModule } from '../load/lazyComponent';

export const LazyOptionPopup = lazyModule('LazyOptionPopup', () => import('./OptionPopup.vue'));
export const LazyShareSheet = lazyModule('LazyShareSheet', () => import('./ShareSheet.vue'));
/** A detail's markup block: its content comes from the detail's answer, and its code after the first render. */
export const LazyDetailBlock = lazyModule('LazyDetailBlock', () => import('./DetailBlock.vue'));
