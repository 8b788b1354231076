/** The shop tab's parts whose code comes after the first render. */
import { onUnmounted } from 'vue';
import { afterPaint } from '@/load/afterPaint';
import { lazyComponent, lazyModule } from '@/load/lazyComponent';
import { onDemand } from '@/load/onDemand';

// The cards, which the section lists show.
const cardsCode = onDemand(() => import('./_cards'));
export const ShopCard = lazyComponent('ShopCard', cardsCode, (m) => m.ShopCard);
export const Collect = lazyComponent('Collect', cardsCode, (m) => m.Collect);

/**
 * Asks for the cards' code once the tab's first frame is painted: it is in before the first list's answer, and
 * neither its file nor its styles hold that frame.
 */
export function fetchCardsAfterFirstFrame(): void {
  onUnmounted(afterPaint(() => void cardsCode.load().catch(() => undefined)));
}

// The teachers show far down the page, and the coupon strip waits for its coupons.
export const TeacherSwipe = lazyModule('TeacherSwipe', () => import('./_TeacherSwipe.vue'));
export const CouponStrip = lazyModule('CouponStrip', () => import('./_CouponStrip.vue'));
