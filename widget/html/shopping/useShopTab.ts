/** What the shop-tab layouts share: the coupon strip's calls, the back-to-top icon, and the lists' records. */
import { onUnmounted, ref } from 'vue';
import { velmora_api } from '@/api/index';
import { listOf, useRequest } from '@/composables/request';

export interface StripCoupon {
  id?: string | number;
  couponId?: string | number;
  couponStatus?: number | string | null;
  couponOutDTO?: { full?: number | string | null; minus?: number | string | null } | null;
}

/** The coupon strip: its list and the take call, which goes with the sign-in token. */
export function useCoupons() {
  const request = useRequest();
  const couponList = ref<StripCoupon[]>([]);
  function getCouponList(): void {
    void request<StripCoupon[]>({
      url: velmora_api.shop.coupon.findAll,
      data: { state: 0 },
      noToken: true,
      quiet: true,
      done: (reply) => {
        const list = listOf(reply);
        if (list) couponList.value = list;
      },
    });
  }
  function couponWith(coupon: StripCoupon): void {
    void request({
      url: velmora_api.shop.coupon.save,
      data: { couponId: coupon.id, id: coupon.couponId },
      quiet: true,
      done: (reply) => {
        if (reply.state) getCouponList();
      },
    });
  }
  return { couponList, getCouponList, couponWith };
}

/** The page's scroll offset in CSS pixels. */
export function scrollOffset(): number {
  return window.scrollY || document.documentElement.scrollTop || document.body.scrollTop || 0;
}

/** The back-to-top icon (`Hhb`, shown from 100 pixels) and `goTop`, which scrolls to the top in `ms`. */
export function useBackTop(from = 100) {
  const Hhb = ref(false);
  let frame = 0;
  const stop = () => {
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
  };
  function update(offset: number): void {
    Hhb.value = offset >= from;
  }
  function goTop(ms = 100): void {
    stop();
    const start = scrollOffset();
    const began = performance.now();
    const step = (now: number) => {
      const done = Math.min(1, (now - began) / ms);
      window.scrollTo(0, Math.round(start * (1 - done)));
      frame = done < 1 ? requestAnimationFrame(step) : 0;
    };
    frame = requestAnimationFrame(step);
  }
  onUnmounted(stop);
  return { Hhb, update, goTop };
}
