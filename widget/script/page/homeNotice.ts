/**
 * The home tabs' notice item (sound players and sanitised markup included), fetched with the first notice to
 * show: a home's first view has none, and most of its visits never show one before they move on.
 */
import { lazyModule } from './lazyComponent';

export const HomeNotice = lazyModule('HomeNotice', () => import('./HomeNotice.vue'));
