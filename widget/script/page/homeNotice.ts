/**
 * The home tabs' notice item (sound players and sanitised markup included), fetched with the first notice to
 * show: a home's first view has none, and most of its visits never show one before they move on.
 */
import { lazyComponent } from './lazyComponent';
import { onDemand } from './onDemand';

export const HomeNotice = lazyComponent(
  'HomeNotice',
  onDemand(() => import('./HomeNotice.vue')),
  (module) => module.default,
);
