/**
 * The view model `zj` of the enrolment forms. The four step-through forms accept anything and send
 * nothing; `specialpay` checks what is typed, sends the enrolment and waits for its order to be paid.
 */
import { nextTick, onBeforeUnmount, onMounted, reactive, ref } from 'vue';
import { config } from '@/config/config';
import { velmora_api } from '@/api/index';
import { buildUrl, closeToasts, route, toast } from '@/utils/utils';
import { useCountdown } from '@/composables/useCountdown';
import { useSubmitOnce } from '@/composables/useSubmitOnce';
import { useProgress, type ProgressLook } from '@/composables/progress';
import { listOf, useRequest } from '@/composables/request';
import { cents } from '@/shop/money';
import {
  addStudent as appendStudent,
  applyMonthAgeLabels,
  emptyForm,
  insertJson,
  parentCheck,
  paymentWait,
  priceText,
  skipsPayment,
  studentChecks,
  type MonthAgeOption,
  type WaitEnd,
} from './enrolRules';
import { records } from '@/store/records';

export type EnrolPage = 'allday' | 'artcenter' | 'earlyregistdetail' | 'yuanfanfuture' | 'specialpay';

export interface EnrolVariant {
  /** Seconds before the notice's button unlocks. */
  start: number;
  /** Checks, sends the enrolment and waits for payment. */
  wired: boolean;
  /** The parent step asks for the relation to the child. */
  relation: boolean;
  /** Each child chooses a class type. */
  classType: boolean;
  /** The last step asks for a trial lesson's time and attendees. */
  trial: boolean;
  /** The last step says the staff will be in touch. */
  staffLine: boolean;
}

export const VARIANTS: Record<EnrolPage, EnrolVariant> = {
  allday: { start: 5, wired: false, relation: true, classType: false, trial: false, staffLine: true },
  artcenter: { start: 1, wired: false, relation: true, classType: false, trial: false, staffLine: true },
  earlyregistdetail: { start: 5, wired: false, relation: true, classType: false, trial: true, staffLine: false },
  yuanfanfuture: { start: 5, wired: false, relation: true, classType: true, trial: false, staffLine: true },
  specialpay: { start: 5, wired: true, relation: false, classType: false, trial: false, staffLine: true },
};

/** The kit's loading toast over a light shade that takes the page's taps: no container hosts these forms. */
const LOADING: ProgressLook = { text: '正在加载，请稍后...', shade: 0.1 };
export const MONTH_AGE_TYPE = 'entered_month_age';

const failToast = (message: string) => toast(message, 2000, 'fail');

export function useEnrolForm(page: EnrolPage) {
  const variant = VARIANTS[page];
  const countdown = useCountdown({ from: variant.start, holdAtZero: true });
  const i = countdown.count;
  const active = ref(0);
  const parent = reactive(emptyForm(variant.relation));
  const monthAgeList = ref<MonthAgeOption[]>([]);
  const price = ref('0.00');
  const idList = ref<string[]>([]);
  const orderId = ref<string | null>(null);
  const listenDate = ref<string | null>(null);
  const listenNumber = ref<string | null>(null);
  /** The class type each child block shows ("国际班" preselected); not part of the enrolment. */
  const classTypes = ref<string[]>(['国际班']);

  const noticeShown = ref(true);
  const detailsShown = ref(false);
  /** The payment page, shown over step 2 once opened. */
  const payUrl = ref('');
  const waiting = ref(false);
  const waitEnded = ref<WaitEnd | null>(null);
  const insertOnce = useSubmitOnce();
  const request = useRequest();
  const openProgress = useProgress();
  let loading = () => {};

  const closeLoading = () => {
    loading();
    loading = () => {};
  };
  const openLoading = () => {
    closeLoading();
    loading = openProgress(LOADING);
  };

  function timer(): void {
    countdown.start();
  }

  function end(): void {
    closeToasts();
    noticeShown.value = false;
  }

  function closejfkuang(): void {
    closeToasts();
    noticeShown.value = false;
    detailsShown.value = false;
  }

  function next(): void {
    active.value += 1;
    void nextTick(closeLoading);
  }

  function orderdetails(): void {
    detailsShown.value = true;
  }

  function parentNext(): void {
    if (variant.wired) {
      const failed = parentCheck(parent);
      if (failed) return failToast(failed);
    }
    next();
  }

  /** Shows each failed check in turn: one toast at a time, so the last one stands. */
  function showFailed(failed: string[]): void {
    closeLoading();
    for (const message of failed) failToast(message);
  }

  function studentNext(): void {
    if (!variant.wired) return orderdetails();
    openLoading();
    const failed = studentChecks(parent.studentList);
    applyMonthAgeLabels(parent.studentList, monthAgeList.value);
    if (failed.length) return showFailed(failed);
    orderdetails();
    closeLoading();
  }

  function addStudent(): void {
    if (variant.wired) {
      openLoading();
      const failed = studentChecks(parent.studentList);
      if (failed.length) return showFailed(failed);
    }
    appendStudent(parent);
    classTypes.value.push('国际班');
    closeLoading();
  }

  const wait = paymentWait({
    query: (report) => {
      void request<{ state?: number | string }>({
        url: velmora_api.order.get,
        data: { orderNumber: orderId.value },
        quiet: true,
        done: (reply) => {
          if (!reply.state) {
            failToast(reply.msg ?? '');
            return report('failed');
          }
          report(Number(reply.data?.state) === 2 ? 'paid' : 'unpaid');
        },
        errors: () => report('failed'),
      }).then((reply) => {
        // Not sent (no token): the wait ends as failed.
        if (!reply) report('failed');
      });
      return true;
    },
    onEnd: (why) => {
      waiting.value = false;
      if (why === 'paid') {
        waitEnded.value = null;
        payUrl.value = '';
        next();
      } else waitEnded.value = why;
    },
  });

  /** Starts (or starts again) the wait for the order to be paid. */
  function getOrderState(): void {
    if (!orderId.value || active.value !== 2) return;
    waitEnded.value = null;
    waiting.value = true;
    wait.start();
  }

  /** Opens the payment page of the order over the form; the wait runs on beneath it. */
  function makeCode(): void {
    if (!orderId.value) return;
    payUrl.value = buildUrl(config.qrPayUrl, { amount: cents(price.value) ?? 0, orderid: orderId.value });
    if (!wait.running()) getOrderState();
  }

  function addEntered(): void {
    closejfkuang();
    if (!variant.wired) {
      void nextTick(next);
      return;
    }
    insertOnce.submit(async (finish) => {
      const reply = await request<{ price?: number; idList?: string[]; orderId?: string }>({
        url: velmora_api.shop.entered.insert,
        data: { json: insertJson(parent) },
        progress: LOADING,
        quiet: true,
      });
      if (!reply) return finish(false);
      if (!reply.state || !reply.data) {
        failToast(reply.msg ?? '');
        return finish(false);
      }
      finish(true);
      next();
      price.value = priceText(reply.data.price);
      idList.value = reply.data.idList ?? [];
      orderId.value = reply.data.orderId ?? null;
      if (skipsPayment(price.value)) return next();
      void nextTick(getOrderState);
    });
  }

  function getMonthAgeList(): void {
    void request<MonthAgeOption[]>({
      url: velmora_api.shop.dict.findAll,
      data: { type: MONTH_AGE_TYPE },
      quiet: true,
      done: (reply) => {
        const options = listOf(reply);
        if (!options) return;
        monthAgeList.value = options;
        void nextTick(closeLoading);
      },
    });
  }

  /** Back to the home page of the forms' own site. */
  function backHome(): void {
    route('index.html');
  }

  const onVisibility = () => {
    if (document.visibilityState === 'hidden') wait.stop();
  };

  onMounted(() => {
    if (variant.wired) {
      if (!records.userInfo.read()) {
        noticeShown.value = false;
        route(config.loginPath);
        return;
      }
      void request({ url: velmora_api.shop.login.checkLogin, data: {}, quiet: true });
      getMonthAgeList();
      document.addEventListener('visibilitychange', onVisibility);
    }
    timer();
  });

  onBeforeUnmount(() => {
    wait.stop();
    document.removeEventListener('visibilitychange', onVisibility);
  });

  return {
    variant,
    i,
    active,
    parent,
    monthAgeList,
    price,
    idList,
    orderId,
    listenDate,
    listenNumber,
    classTypes,
    noticeShown,
    detailsShown,
    payUrl,
    waiting,
    waitEnded,
    insertDisabled: insertOnce.disabled,
    timer,
    end,
    closejfkuang,
    next,
    orderdetails,
    parentNext,
    studentNext,
    addStudent,
    addEntered,
    getMonthAgeList,
    getOrderState,
    makeCode,
    backHome,
  };
}

export type EnrolViewModel = ReturnType<typeof useEnrolForm>;
