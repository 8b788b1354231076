/*
 * Runs each listed page against each way a load can fail, and expects one line with the reason and
 * a retry, never the look of empty data. The table gives each page its identity, failing address
 * and selectors, and a single test body handles them all. That body makes the address fail, mounts
 * the page, checks the line, lets the address answer again and clicks to retry. Faults, timers and
 * scroll values are shared state, so they are put back after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeToast } from 'vant';
import type { VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { createPageHarness, type PageHarness } from '../../support/pageHarness';
import { clearFaults, setFault } from '../../../standin/http';
import { notices } from '../../../standin/model/notices';
import ShoppingCart from '../../../widget/html/shopping/shoppingCart.vue';
import Shop from '../../../widget/html/shopping/index.vue';
import NoticeList from '../../../widget/html/notice/noticeList.vue';
import BabyWork from '../../../widget/html/personal/BabyWork.vue';
import MessageDetails from '../../../widget/html/teacher/messageDetails.vue';
import MessageDetailsIndex from '../../../widget/html/teacher/messageDetailsindex.vue';
import NoticeTabDetail from '../../../widget/html/notice/detail.vue';
import AnnouncementDetails from '../../../widget/html/notice/announcementDetails.vue';
import PreparDet from '../../../widget/html/teacher/prepardet.vue';
import Reply from '../../../widget/html/notice/reply.vue';
import Fb from '../../../widget/html/teacher/fb.vue';
import ChooseReceiver from '../../../widget/html/teacher/choosereceiver.vue';
import TeacherCheck from '../../../widget/html/file/teachercheck.vue';
import ParentCheck from '../../../widget/html/file/parentcheck.vue';
import EnvironmentReport from '../../../widget/html/environment/environmentReport.vue';

// Toasts live outside the mounted page, so one from an earlier test could still be open; true
// closes them all.
beforeEach(() => closeToast(true));
afterEach(() => {
  clearFaults();
  // Done here and not in the test body, so the real timers return even when a test fails halfway.
  vi.useRealTimers();
  Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  // scrollToCamps puts its own property on the element. Deleting it lets the inherited
  // scrollHeight show again.
  delete (document.documentElement as { scrollHeight?: number }).scrollHeight;
});

const CLASSES = '/api-user/user/classes/sel-student';
const NOTICE = '/api-interaction/interaction/notice/get';
/**
 * Looked up by title when called, so the tests don't depend on how the seeded ids are made. A
 * missing title throws here.
 */
const sportsDay = () => notices.list.find((n) => n.title === '关于举办春季亲子运动会的通知')!.id;

/** Scrolls the shop tab, laid out tall, past the camps' offset. */
async function scrollToCamps(h: PageHarness): Promise<void> {
  Object.defineProperty(document.documentElement, 'scrollHeight', { value: 6000, configurable: true });
  // Setting scrollY this way moves nothing and fires nothing, hence the scroll event sent by hand
  // afterwards.
  Object.defineProperty(window, 'scrollY', { value: 600, configurable: true });
  window.dispatchEvent(new Event('scroll'));
  await h.settle();
}

interface Case {
  page: Component;
  identity: string;
  /** The address whose load fails. */
  path: string;
  /**
   * A function, so that a notice's id is looked up when the test runs and not while this table is
   * being built.
   */
  query?: () => Record<string, string>;
  /** What the page does before the load (a scroll). */
  before?: (h: PageHarness) => Promise<void>;
  /** The page's own text for a refusal, in place of the server's `msg`. */
  refused?: string;
  /** What would make the failure look like empty data. */
  emptyLook?: string;
  /** What the page shows once the load, asked again, answers. */
  loaded: string;
}

/**
 * The keys become part of the test titles. Three entries share the shop page, each failing a
 * different address, to show that one failed section reports by itself.
 */
const PAGES: Record<string, Case> = {
  'the cart': {
    page: ShoppingCart,
    identity: '20001',
    path: '/api-shop/shop/cart/findAll',
    emptyLook: '.cart__empty, .cart__footer',
    // The seeded cart is empty: the empty note shows once an answer says so.
    loaded: '.cart__empty',
  },
  'the after-class task list': {
    page: NoticeList,
    identity: '20001',
    path: '/api-interaction/interaction/notify/plist',
    emptyLook: '.tasklist__line',
    loaded: '.tasklist__row',
  },
  'the after-class day list': {
    page: BabyWork,
    identity: '20001',
    path: '/api-interaction/interaction/notify/pfindAll',
    refused: '系统异常',
    emptyLook: '.babywork__empty',
    loaded: '.babywork__row',
  },
  'the teacher’s notice detail': {
    page: MessageDetails,
    identity: '20002',
    path: NOTICE,
    // The notice details read their notice by this id, so the retry can succeed only with one that
    // exists in the seeded list.
    query: () => ({ id: sportsDay() }),
    loaded: '.notice-detail',
  },
  'the homes’ notice detail': {
    page: MessageDetailsIndex,
    identity: '20001',
    path: NOTICE,
    query: () => ({ id: sportsDay() }),
    loaded: '.notice-detail',
  },
  'the notice tab’s notice detail': {
    page: NoticeTabDetail,
    identity: '20001',
    path: NOTICE,
    query: () => ({ id: sportsDay() }),
    loaded: '.notice-detail',
  },
  'the announcement detail': {
    page: AnnouncementDetails,
    identity: '20001',
    path: NOTICE,
    query: () => ({ id: sportsDay(), classify: '2' }),
    loaded: '.notice-detail',
  },
  'the preparation detail': {
    page: PreparDet,
    identity: '20002',
    path: '/api-user/user/preparation-before-class/get',
    query: () => ({ id: '81001' }),
    emptyLook: '.prepardet__card',
    loaded: '.prepardet__card',
  },
  'the task form’s receivers': {
    page: Reply,
    identity: '20002',
    path: CLASSES,
    emptyLook: '[data-test="count"]',
    loaded: '[data-test="count"]',
  },
  'the notice form’s receivers': {
    page: Fb,
    identity: '20002',
    path: CLASSES,
    emptyLook: '.fb__chosen',
    loaded: '.fb__chosen',
  },
  'the receiver chooser': {
    page: ChooseReceiver,
    identity: '20002',
    path: CLASSES,
    query: () => ({ type: 'fb' }),
    emptyLook: '[data-test="count"]',
    loaded: '[data-test="class"]',
  },
  'the class’s morning checks': {
    page: TeacherCheck,
    identity: '20002',
    path: '/api-interaction/interaction/morningCheck/get-morning-check-by-class-id',
    query: () => ({ id: '40001', name: '小一班' }),
    loaded: '[data-test="child"]',
  },
  'the child’s morning check': {
    page: ParentCheck,
    identity: '20001',
    path: '/api-interaction/interaction/morningCheck/getMorningCheckRecordByStudentId',
    query: () => ({ type: '1', uid: '30001', name: '王小宝' }),
    emptyLook: '.check__card',
    loaded: '.check__card',
  },
  'the environment report': {
    page: EnvironmentReport,
    identity: '20001',
    path: '/api-iot/iot/sensor-count/get-report',
    loaded: '[data-test="row"]',
  },
  'the shop tab’s banner': {
    page: Shop,
    identity: '20001',
    path: '/api-shop/shop/banner/findAll',
    loaded: '.home-banner',
  },
  'the shop tab’s art centre': {
    page: Shop,
    identity: '20001',
    path: '/api-shop/shop/art/findAll',
    loaded: '[data-test="section-art"] [data-test="card"]',
  },
  'the shop tab’s camps': {
    page: Shop,
    identity: '20001',
    path: '/api-shop/shop/art/character/all',
    before: scrollToCamps,
    loaded: '[data-test="section-camp"] [data-test="card"]',
  },
};

type FaultKind = 'state' | 'status' | 'notjson' | 'no answer';
/**
 * Only 'state' carries a message that the page can show; the other three are expected to end in
 * the same network text.
 */
const KINDS: FaultKind[] = ['state', 'status', 'notjson', 'no answer'];
const MSG = '服务维护中';

/** Makes the address fail in that way; gives what makes it answer again. */
function fail(h: PageHarness, path: string, kind: FaultKind): () => void {
  if (kind === 'no answer') {
    // Only the timeout functions are faked, and this happens before the page is mounted, so a time
    // limit set by its request runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // hang gives back its own release function, which takes the place of clearFaults for this
    // kind.
    return h.hang(path);
  }
  setFault(path, kind, { msg: MSG });
  return clearFaults;
}

const failureLine = (w: VueWrapper) => w.findAll('.empty-reload--failed');

describe('a load that fails shows why and a way to try again, never an empty page', () => {
  // Every page is paired with every kind: 17 entries by 4 kinds give 68 tests, titled like "the
  // cart, state".
  it.each(Object.keys(PAGES).flatMap((name) => KINDS.map((kind) => [name, kind] as const)))(
    '%s, %s',
    async (name, kind) => {
      const { page, identity, path, query, before, refused, emptyLook, loaded } = PAGES[name]!;
      const h = await createPageHarness({ signIn: identity });
      // The fault is set after signing in and before mounting, so it is in place when the page
      // sends its first load.
      const answerAgain = fail(h, path, kind);
      const w = await h.mount(page, query ? { query: query() } : {});
      // A section that loads on scrolling has asked for nothing yet; the scroll sends the request
      // that is to fail.
      await before?.(h);
      if (kind === 'no answer') {
        // With no answer there is no error until the request gives up, so the fake clock moves 30
        // seconds ahead and the page then settles.
        await vi.advanceTimersByTimeAsync(30_000);
        await h.settle();
      }

      // A refusal shows the page's own text if it has one, else the server's: the after-class day
      // list reads 系统异常，点击重试 and the cart 服务维护中，点击重试. Other failures read 网络异常.
      const reason = kind === 'state' ? (refused ?? MSG) : '网络异常';
      // Comparing the whole list also proves that there is exactly one failure line, even on a
      // page with several loads.
      expect(failureLine(w).map((line) => line.text())).toEqual([`${reason}，点击重试`]);
      if (emptyLook) expect(w.findAll(emptyLook)).toHaveLength(0);

      answerAgain();
      // Counted just before the click, so earlier requests to the address don't matter; the retry
      // must add exactly one.
      const asked = h.sentTo(path).length;
      await failureLine(w)[0]!.trigger('click');
      await h.settle();
      expect(h.sentTo(path)).toHaveLength(asked + 1);
      expect(failureLine(w)).toHaveLength(0);
      // The line's disappearance alone could leave a blank page, so the loaded content must be
      // there too.
      expect(w.findAll(loaded).length).toBeGreaterThan(0);
    },
  );
});
