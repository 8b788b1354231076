/**
 * The home tabs' notice item (sound players and sanitised markup included), fetched with the first notice to
 * show: a home's first view has none, and most of its visits never show one before they move on.
 */
import { lazyComponent } from '../load/lazyComponent';
import { onDemand } from '../load/onDemand';

/** The item's code, for a home that keeps what lies below its notices back until they are drawn. */
export const homeNoticeCode = onDemand(() => import('./HomeNotice.vue'));
export const HomeNotice = lazyComponent('HomeNotice', homeNoticeCode, (module) => module.default);
