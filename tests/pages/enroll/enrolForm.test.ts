import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
// The kit's modules as the page's components import them: under the tests, 'vant' is the kit's other build.
import { closeDialog, showDialog } from 'vant/es';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { freshPage } from '../../support/pageActions';
import { setFault } from '../../../standin/http';
import { markPaid, orders } from '../../../standin/model/orders';
import { EARLY_EDUCATION_DEPOSIT } from '../../../standin/model/enrolWeb';
import { signedInStore } from '../../support/signIn';
import { config } from '../../../widget/script/config/config';
import Allday from '../../../widget/html/enroll/allday.vue';
import Artcenter from '../../../widget/html/enroll/artcenter.vue';
import Yuanfanfuture from '../../../widget/html/enroll/yuanfanfuture.vue';
import Specialpay from '../../../widget/html/enroll/specialpay.vue';
import { demoParent, seedChildren } from '../../../standin/seed/core';

const INSERT = '/api-shop/shop/entered/insert';
const ORDER = '/api-order/order/get';
const DICT = '/api-shop/shop/dict/findAll';
const CHECK = '/api-shop/shop/login/checkLogin';

freshPage();
// Restored here rather than in the tests, so a test that fails halfway does not leave its fake
// clock to the next one.
afterEach(() => vi.useRealTimers());

/**
 * Vant puts this class on the body while a popup locks scrolling, so the class stands for the
 * lock.
 */
const pageLocked = () => document.body.classList.contains('van-overflow-hidden');
/**
 * Looked up again on each call, and in the whole document rather than inside the wrapper.
 */
const agree = () => document.querySelector<HTMLButtonElement>('[data-test="agree"]')!;
const stepTitle = (w: VueWrapper) => w.get('[data-test="step-title"]').text();
/** The step indicator, step by step: done, current or to come. */
const stepMarks = (w: VueWrapper) =>
  w
    .findAll('[data-test="steps"] li')
    .map((li) =>
      li.attributes('aria-current') === 'step' ? 'current' : li.classes('enrol__step--done') ? 'done' : 'to come',
    );

/**
 * Every child has fields of the same names, so `n` picks the child, counted from 0; the parent's
 * fields use the default.
 */
async function fill(w: VueWrapper, name: string, value: string, n = 0): Promise<void> {
  const field = w.findAll(`[name="${name}"]`)[n]!;
  if (field.element.tagName === 'SELECT') await field.setValue(value);
  else await field.setValue(value);
}

/**
 * A native click gives nothing to await, unlike the wrapper's `trigger`, so the re-render is
 * awaited by hand. The second tick lets through an update that the first one sets off.
 */
async function tapIn(w: VueWrapper, selector: string): Promise<void> {
  document.querySelector<HTMLElement>(selector)!.click();
  await w.vm.$nextTick();
  await w.vm.$nextTick();
}

describe('the step-through forms', () => {
  // The last column is the countdown in seconds: with 5, the button is still locked at 4999 ms and
  // opens at 5000 ms.
  it.each([
    ['allday', Allday, 5],
    ['artcenter', Artcenter, 1],
  ])(
    '%s: the notice button unlocks after its countdown; empty steps pass; the last step says nothing was paid',
    async (_page, page, seconds) => {
      // Has to come before the mount, or the countdown would start on the real clock and
      // `advanceTimersByTime` would not move it.
      vi.useFakeTimers();
      const h = await createPageHarness();
      const w = await h.mount(page);
      expect(agree().disabled).toBe(true);
      expect(agree().textContent).toContain(`(${seconds}s)`);
      vi.advanceTimersByTime(seconds * 1000 - 1);
      await w.vm.$nextTick();
      expect(agree().disabled).toBe(true);
      vi.advanceTimersByTime(1);
      await w.vm.$nextTick();
      expect(agree().disabled).toBe(false);
      expect(agree().textContent?.trim()).toBe('已阅读并同意报名须知');
      // The page under the notice does not scroll until it is accepted, even once a kit popup over it closes.
      expect(pageLocked()).toBe(true);
      // Not awaited: the promise waits for an answer to the dialog, and the test would stop here
      // before it could close it.
      void showDialog({ message: '…' });
      await w.vm.$nextTick();
      closeDialog();
      await w.vm.$nextTick();
      expect(pageLocked()).toBe(true);
      await tapIn(w, '[data-test="agree"]');
      // The accepted notice stays in the document and is only hidden, so the check reads its
      // style, not its presence.
      expect(document.querySelector<HTMLElement>('[data-test="notice"]')?.style.display).toBe('none');
      expect(pageLocked()).toBe(false);

      expect(stepTitle(w)).toBe('家长信息填写');
      expect(stepMarks(w)).toEqual(['current', 'to come', 'to come', 'to come']);
      // Nothing has been typed, and the step still moves on; the signed-in form below refuses the
      // same tap.
      await w.get('[data-test="parent-next"]').trigger('click');
      expect(stepTitle(w)).toBe('学生信息填写');
      await w.get('[data-test="add-student"]').trigger('click');
      expect(w.findAll('[data-test="child"]')).toHaveLength(2);
      // Counts the options of both children's selects together: one each makes 2.
      expect(w.findAll('[name="monthAgeValue"] option')).toHaveLength(2);
      await w.get('[data-test="student-next"]').trigger('click');
      expect(document.querySelectorAll('[data-test="details"] [data-test="child"]')).toHaveLength(2);
      await tapIn(w, '[data-test="pay"]');
      expect(stepTitle(w)).toBe('支付方式选择');
      expect(stepMarks(w)).toEqual(['done', 'done', 'current', 'to come']);
      await w.findAll('[data-test="pay-row"]')[2]!.trigger('click');
      expect(stepTitle(w)).toBe('填写完成');
      expect(stepMarks(w)).toEqual(['done', 'done', 'done', 'current']);
      expect(w.get('[data-test="done"]').text()).not.toContain('支付成功');
      expect(w.get('[data-test="no-payment"]').text()).toBe('本页没有发起支付，未收取任何费用');
      // Covers the whole walk, from the mount to the last step: not one request left the page.
      expect(h.requests).toEqual([]);
    },
  );

  it('yuanfanfuture: each child chooses a class type, preselected "国际班", shown in the order details', async () => {
    const h = await createPageHarness();
    const w = await h.mount(Yuanfanfuture);
    await w.get('[data-test="parent-next"]').trigger('click');
    await w.get('[data-test="add-student"]').trigger('click');
    // The name ends in the child's index, so `classType1` belongs to the second child, and `[1]`
    // is that child's second choice. The first child is left alone to show the preselected value.
    await w.findAll('input[name="classType1"]')[1]!.setValue(true);
    await w.get('[data-test="student-next"]').trigger('click');
    const details = document.querySelector('[data-test="details"]')!.textContent!;
    expect(details).toMatch(/班级类型国际班.*班级类型普通班/);
  });
});

describe('the wired form', () => {
  // `setup` runs after the harness exists and before the mount, because the page sends its first
  // requests while mounting; a fault set later would miss them.
  async function signedIn(setup?: (h: PageHarness) => void) {
    const h = await createPageHarness({ signIn: demoParent.id });
    setup?.(h);
    const w = await h.mount(Specialpay);
    return { h, w };
  }

  // Needs a name and a well-formed phone number, since this form keeps the parent step open until
  // both pass.
  async function toChildren(w: VueWrapper) {
    await fill(w, 'parentName', demoParent.name);
    await fill(w, 'contact', demoParent.phone);
    await w.get('[data-test="parent-next"]').trigger('click');
  }

  // `value` is the option's value, not its label: '2' is shown as 12-18个月 and '4' as 2-3岁. The
  // nickname is the name without its first character.
  async function fillChild(w: VueWrapper, n: number, name: string, value: string) {
    await fill(w, 'name', name, n);
    await fill(w, 'nickName', name.slice(1), n);
    await fill(w, 'monthAgeValue', value, n);
  }

  it('without a stored identity goes to the sign-in address, sends nothing and starts no countdown', async () => {
    vi.useFakeTimers();
    const h = await createPageHarness();
    await h.mount(Specialpay);
    expect(h.container.last('replacePage')).toBe(config.loginPath);
    expect(h.requests).toEqual([]);
    // The fake timers are there for this count: a countdown begun before the redirect would show
    // up as a pending timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('signed in: checks the sign-in, loads the month ages; the parent checks stop at the first failure', async () => {
    const { h, w } = await signedIn();
    expect(h.sentTo(CHECK)).toHaveLength(1);
    expect(h.sentTo(DICT)[0]?.fields).toEqual({ type: 'entered_month_age' });
    expect(w.find('[name="parentRela"]').exists()).toBe(false);
    await w.get('[data-test="parent-next"]').trigger('click');
    // Both fields are empty, yet only the name's message appears. The Set folds repeats, so the
    // check is on which messages came, not how often.
    expect([...new Set(toasts())]).toEqual(['请输入家长姓名']);
    await fill(w, 'parentName', demoParent.name);
    // Eleven digits, like a valid number, so the refusal does not come from the length.
    await fill(w, 'contact', '12800000001');
    await w.get('[data-test="parent-next"]').trigger('click');
    expect([...new Set(toasts())]).toEqual(['联系方式格式不正确']);
    expect(stepTitle(w)).toBe('家长信息填写');
    await fill(w, 'contact', demoParent.phone);
    await w.get('[data-test="parent-next"]').trigger('click');
    expect(w.findAll('[name="monthAgeValue"] option').map((o) => o.text())).toEqual([
      '请选择宝宝出生日期',
      '6-12个月',
      '12-18个月',
      '18-24个月',
      '2-3岁',
      '3-4岁',
    ]);
  });

  it('a refused month-age answer leaves the select empty, so the children step cannot pass', async () => {
    const { w } = await signedIn(() => setFault(DICT, 'state', { msg: 'x' }));
    await toChildren(w);
    // The one option left is the prompt, which does not count as a choice.
    expect(w.findAll('[name="monthAgeValue"] option')).toHaveLength(1);
    await fill(w, 'name', seedChildren.xiaobao.name);
    await fill(w, 'nickName', '小宝');
    await w.get('[data-test="student-next"]').trigger('click');
    expect([...new Set(toasts())]).toEqual(['请选择宝宝月龄']);
    // Accepts both forms of closed: details not rendered at all, or rendered and hidden.
    expect(document.querySelector<HTMLElement>('[data-test="details"]')?.style.display ?? 'none').toBe('none');
  });

  it('adding a child is refused while a child is incomplete; the last failed check is the message', async () => {
    const { w } = await signedIn();
    await toChildren(w);
    await w.get('[data-test="add-student"]').trigger('click');
    expect(w.findAll('[data-test="child"]')).toHaveLength(1);
    // The first child is wholly empty, so its name and nickname fail too; the month age is checked
    // last and its message wins.
    expect([...new Set(toasts())]).toEqual(['请选择宝宝月龄']);
    await fillChild(w, 0, seedChildren.xiaobao.name, '2');
    await w.get('[data-test="add-student"]').trigger('click');
    expect(w.findAll('[data-test="child"]')).toHaveLength(2);
    await fill(w, 'nickName', '二宝', 1);
    await fill(w, 'monthAgeValue', '3', 1);
    // Now child 0 lacks a nickname and child 1 a name. The checks go child by child, so the last
    // failure is child 1's name, which gives the message below.
    await fill(w, 'nickName', '', 0);
    await w.get('[data-test="student-next"]').trigger('click');
    expect([...new Set(toasts())]).toEqual(['请输入宝宝姓名']);
  });

  it('one insert per tap; the order is priced by the server; paying it leads to the success step', async () => {
    // Only the timers and the date are faked, so the test moves the polling clock by hand while
    // other scheduling, such as `setImmediate`, stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const { h, w } = await signedIn();
    await toChildren(w);
    await fillChild(w, 0, seedChildren.xiaobao.name, '2');
    await w.get('[data-test="add-student"]').trigger('click');
    await fillChild(w, 1, seedChildren.erbao.name, '4');
    await w.get('[data-test="student-next"]').trigger('click');
    const months = Array.from(document.querySelectorAll('[data-test="details"] [data-test="month-age"]')).map(
      (e) => e.textContent,
    );
    expect(months).toEqual(['12-18个月', '2-3岁']);
    const pay = document.querySelector<HTMLButtonElement>('[data-test="pay"]')!;
    pay.click();
    // Follows at once, before Vue can re-render the button as disabled, so the single insert has
    // to come from a guard that works without the re-render.
    pay.click();
    await h.settle();
    expect(h.sentTo(INSERT)).toHaveLength(1);
    // The form travels as JSON text in one field. Each child's month age is sent as its label, not
    // as the option's value, and the list must hold exactly these two children.
    expect(JSON.parse(h.sentTo(INSERT)[0]!.fields.json!)).toMatchObject({
      parentName: demoParent.name,
      type: 3,
      studentList: [{ monthAge: '12-18个月' }, { monthAge: '2-3岁' }],
    });
    expect(pay.disabled).toBe(true);
    expect(stepTitle(w)).toBe('支付方式选择');
    expect(w.get('[data-test="price"]').text()).toBe('¥1040.00');
    const order = orders.orders.at(-1)!;
    // The model counts in cents and the page shows yuan: 104000 / 100 gives ¥1040.00.
    expect(order.totalCents).toBe(104000);

    // The first query goes out one second into the wait; the order is still unpaid, so the wait
    // goes on.
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.sentTo(ORDER).map((r) => r.fields)).toEqual([{ orderNumber: order.orderNumber }]);
    markPaid(order, 1, 'T1');
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(stepTitle(w)).toBe('支付成功');
    expect(w.get('[data-test="done"]').text()).toContain('恭喜您，报名成功！');
    vi.advanceTimersByTime(5000);
    await h.settle();
    // Five more seconds add no query to the two already sent, so the polling ended with the
    // success step.
    expect(h.sentTo(ORDER)).toHaveLength(2);
  });

  it('an identity without a token: each call says "token is null", nothing is sent, the children step cannot pass', async () => {
    const h = await createPageHarness();
    const { USERINFOS } = signedInStore(demoParent.id);
    // Only the identity is stored. The token that `signedInStore` would go with is left out, which
    // sets this case apart from having no identity at all.
    h.container.setPrefs('USERINFOS', USERINFOS);
    const w = await h.mount(Specialpay);
    expect(h.requests).toEqual([]);
    expect(toasts()).toContain('token is null');
    await toChildren(w);
    expect(w.findAll('[name="monthAgeValue"] option')).toHaveLength(1);
  });

  it('an order due nothing goes straight to the success step, without an order query', async () => {
    const deposit = EARLY_EDUCATION_DEPOSIT.cents;
    EARLY_EDUCATION_DEPOSIT.cents = 0;
    try {
      const { h, w } = await signedIn();
      await toChildren(w);
      await fillChild(w, 0, seedChildren.xiaobao.name, '2');
      await w.get('[data-test="student-next"]').trigger('click');
      await tapIn(w, '[data-test="pay"]');
      await h.settle();
      expect(stepTitle(w)).toBe('支付成功');
      expect(h.sentTo(ORDER)).toHaveLength(0);
    } finally {
      EARLY_EDUCATION_DEPOSIT.cents = deposit;
    }
  });

  it('while the insert runs: the loading toast over a light shade, and the pay button disabled', async () => {
    // The insert stays pending, which holds the page in its loading state long enough to look at
    // it.
    const { h, w } = await signedIn((harness) => harness.hang(INSERT));
    await toChildren(w);
    await fillChild(w, 0, seedChildren.xiaobao.name, '2');
    await w.get('[data-test="student-next"]').trigger('click');
    await tapIn(w, '[data-test="pay"]');
    await h.settle();
    expect(document.querySelector('.van-toast--loading')?.textContent).toBe('正在加载，请稍后...');
    // Other overlays can be in the document too, so the toast's is picked by the 0.1 in its
    // background.
    const shade = [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) =>
      o.style.background.includes('0.1'),
    );
    expect(shade).toBeDefined();
    expect(document.querySelector<HTMLButtonElement>('[data-test="pay"]')!.disabled).toBe(true);
    expect(h.sentTo(INSERT)).toHaveLength(1);
  });

  it('a refused insert stays at the children step with the details closed, and a new tap sends again', async () => {
    // `times: 1` refuses the first insert only, so the second tap can succeed.
    const { h, w } = await signedIn(() => setFault(INSERT, 'state', { msg: '报名人数已满', times: 1 }));
    await toChildren(w);
    await fillChild(w, 0, seedChildren.xiaobao.name, '2');
    await w.get('[data-test="student-next"]').trigger('click');
    await tapIn(w, '[data-test="pay"]');
    await h.settle();
    expect([...new Set(toasts())]).toEqual(['报名人数已满']);
    expect(stepTitle(w)).toBe('学生信息填写');
    // The refusal closed the details, so they must be opened again before the pay button can be
    // tapped.
    await w.get('[data-test="student-next"]').trigger('click');
    await tapIn(w, '[data-test="pay"]');
    await h.settle();
    expect(h.sentTo(INSERT)).toHaveLength(2);
    expect(stepTitle(w)).toBe('支付方式选择');
  });

  it('the wait stops when the page is hidden and starts again from its button', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const { h, w } = await signedIn();
    await toChildren(w);
    await fillChild(w, 0, seedChildren.xiaobao.name, '2');
    await w.get('[data-test="student-next"]').trigger('click');
    await tapIn(w, '[data-test="pay"]');
    await h.settle();
    // `visibilityState` is a getter, so it is replaced as one, and the event has to be dispatched
    // by hand.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    await w.vm.$nextTick();
    expect(w.get('[data-test="wait-status"]').text()).toBe('已暂停查询支付结果');
    // Long enough for five polls at one a second; a paused wait sends none.
    vi.advanceTimersByTime(5000);
    await h.settle();
    expect(h.sentTo(ORDER)).toHaveLength(0);
    // Makes the document visible again before the wait is restarted.
    vi.restoreAllMocks();
    await w.get('[data-test="retry"]').trigger('click');
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.sentTo(ORDER)).toHaveLength(1);
    expect(w.get('[data-test="wait-status"]').text()).toBe('正在等待支付结果…');
  });
});
