/** The shop tab's parts whose code comes after the first render. */
import { lazyComponent, lazyModule } from '@/load/lazyComponent';
import { onDemand } from '@/load/onDemand';

// The cards come with the section lists, which the tab asks the server for.
const cards = onDemand(() => import('./_cards'));
export const ShopCard = lazyComponent('ShopCard', cards, (m) => m.ShopCard);
export const Collect = lazyComponent('Collect', cards, (m) => m.Collect);

// The teachers show far down the page, and the coupon strip waits for its coupons.
export const TeacherSwipe = lazyModule('TeacherSwipe', () => import('./_TeacherSwipe.vue'));
export const CouponStrip = lazyModule('CouponStrip', () => import('./_CouponStrip.vue'));
