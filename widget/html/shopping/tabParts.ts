/** The shop tab's parts whose code comes after the first render. */
import { lazyModule } from '@/load/lazyComponent';

// The teachers show far down the page, and the coupon strip waits for its coupons.
export const TeacherSwipe = lazyModule('TeacherSwipe', () => import('./_TeacherSwipe.vue'));
export const CouponStrip = lazyModule('CouponStrip', () => import('./_CouponStrip.vue'));
