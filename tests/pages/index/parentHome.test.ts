import { describe, expect, it } from 'vitest';
import Home from '../../../widget/html/index/index.vue';
import { createPageHarness } from '../../support/pageHarness';
import { setFault } from '../../../standin/http';
import { core } from '../../../standin/model/core';
import { home } from '../../../standin/model/home';
import { notices } from '../../../standin/model/notices';
import { byText, cleanSlate, opened } from '../../support/pageTools';
import { demoParent, secondParent, seedChildren, seedClasses } from '../../../standin/seed/core';
import { seedCourse } from '../../../standin/seed/shop';

cleanSlate();

const STATUS = '/api-user/user/student/sel-student-status';
const BANNER = '/api-interaction/interaction/banner/findAll';
const COURSE = '/api-shop/shop/art/findAll';
const NOTICE = '/api-interaction/interaction/notice/get-user-list';

/**
 * The change in prepare runs after the harness exists and before the page is mounted, so a fault
 * or an edited list is already in place when the page sends its first requests. Run after the
 * mount, it would come too late for the loading calls.
 */
async function openHome(signIn = demoParent.id, prepare?: () => void) {
  const harness = await createPageHarness({ signIn });
  prepare?.();
  const page = await harness.mount(Home);
  return { harness, page };
}

/**
 * One string per real child card, in page order. The placeholder card drawn while loading lacks
 * this data-test value and is therefore not counted.
 */
const cardTexts = (page: Awaited<ReturnType<typeof openHome>>['page']) => page.findAll('[data-test="child"]').map((c) => c.text());

describe('parent home: loading', () => {
  it('sends the four calls in order with their fields, the children call under the modal progress', async () => {
    const { harness } = await openHome();
    // The whole list is compared, so a fifth request, a missing one or a changed order fails here.
    expect(harness.requests.map((r) => r.path)).toEqual([BANNER, STATUS, COURSE, NOTICE]);
    expect(harness.sentTo(BANNER)[0]?.fields).toEqual({ type: '2' });
    expect(harness.sentTo(STATUS)[0]?.fields).toEqual({ userId: demoParent.id });
    expect(harness.sentTo(COURSE)[0]?.fields).toEqual({ isHome: '1' });
    expect(harness.sentTo(NOTICE)[0]?.fields).toEqual({ classify: '2', page: '1', limit: '5' });
    // One overlay for the four: light with the banners' call, modal once the children's call is out (light
    // again if others outlast it), closed after the last answer.
    const modality = harness.container.callsOf('showProgress').map(([o]) => (o as { modal: boolean }).modal);
    // Just the first two overlay calls are pinned: false for the banners, then true for the
    // children. Whether a further light call follows depends on which answer comes last.
    expect(modality.slice(0, 2)).toEqual([false, true]);
    expect(harness.container.progress.shown).toBe(false);
  });

  it('registers the first tab’s listeners: the back key closes the app, a tab tap recolours', async () => {
    const { harness } = await openHome();
    expect(harness.container.statusBar).toEqual({ style: 'light', color: 'transparent' });
    harness.container.pressBack();
    expect(harness.container.callsOf('closeWidget')).toHaveLength(1);
    harness.container.tapTab(2);
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: '#fff' });
    expect(harness.container.last('setTabBarAttr')).toEqual({ index: 2, selectedColor: '#FEBC51' });
  });

  // A section waits for what lies above it, because a late list would push it down. Without the
  // notices the courses stay hidden too, although their own answer has come; without the courses
  // nothing else is held back. Missing children hold back nothing, as a placeholder keeps their
  // room.
  it.each([
    { pending: STATUS, shown: ['entrances', 'notices', 'courses'] },
    { pending: NOTICE, shown: ['students', 'entrances'] },
    { pending: COURSE, shown: ['students', 'entrances', 'notices'] },
  ])('while $pending has no answer, the sections that cannot move show: $shown', async ({ pending, shown }) => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    // The hang must precede the mount, because the page sends this request while it loads.
    harness.hang(pending);
    const page = await harness.mount(Home);
    const sections = {
      students: page.find('[data-test="students"]').exists(),
      entrances: page.text().includes('家校•互动'),
      notices: page.find('[data-test="notices"]').exists(),
      courses: page.find('[data-test="courses"]').exists(),
    };
    // The keys come out in the order written above, so each expected list has to name its sections
    // from top to bottom: students, entrances, notices, courses.
    expect(Object.keys(sections).filter((k) => sections[k as keyof typeof sections])).toEqual(shown);
    page.unmount();
  });

  it('while the children have no answer, their place is kept by one card drawn unseen and unread', async () => {
    const harness = await createPageHarness({ signIn: demoParent.id });
    harness.hang(STATUS);
    const page = await harness.mount(Home);
    const place = page.find('[data-test="students-place"]');
    expect(place.classes()).toContain('home__section--waiting');
    expect(place.attributes('aria-hidden')).toBe('true');
    // The placeholder uses the same card class as a real child but not the data-test value, which
    // is why one query finds one element and the next finds none.
    expect(place.findAll('.child')).toHaveLength(1);
    expect(page.findAll('[data-test="child"]')).toHaveLength(0);
    page.unmount();
  });

  it('a refused children call leaves the section and its place out, the other lists in place', async () => {
    // The fault is used up by one request. A refusal differs from a missing answer: the
    // placeholder goes away as well, instead of holding room for a section that will not come.
    const { page } = await openHome(demoParent.id, () => setFault(STATUS, 'state', { times: 1 }));
    expect(page.find('[data-test="students"]').exists()).toBe(false);
    expect(page.find('[data-test="students-place"]').exists()).toBe(false);
    expect(page.findAll('[data-test="notice"]')).toHaveLength(5);
    expect(page.text()).toContain('家校•互动');
  });
});

describe('parent home: children', () => {
  it('shows two small cards against the school times, without class names', async () => {
    const { page } = await openHome();
    const [first, second] = cardTexts(page);
    expect(first).toContain(seedChildren.xiaobao.name);
    // The s flag lets the dots cross line breaks, so the pattern checks the order of the texts and
    // not their layout. An arrival at 07:45 lies before the 08:00 start and reads as normal, while
    // 08:12 in the second card is late and reads as abnormal.
    expect(first).toMatch(/在校.*正常.*入校时间：07:45.*离校时间：未离校/s);
    expect(second).toMatch(/王二宝.*在校.*异常.*入校时间：08:12/s);
    expect(first).not.toContain(seedClasses.xiaoyi.name);
  });

  it('one child without a record: the large card with its class, 离校, 异常 and no times', async () => {
    const { page } = await openHome(secondParent.id);
    const cards = cardTexts(page);
    expect(cards).toHaveLength(1);
    // The class name appears here because a single child gets the large card; with two children
    // the test above expects it to be absent. The absent record gives both the left mark and the
    // abnormal mark, with a fixed text in place of each time.
    expect(cards[0]).toMatch(/赵乐乐.*离校.*小一班.*异常.*入校时间：未入校.*离校时间：未离校/s);
  });

  it('no children: no title and no card, the entrances still show', async () => {
    // The filtered array replaces the one in the shared model before the mount, so the server
    // answers this parent with an empty list, which is a success and not a refusal.
    const { page } = await openHome(demoParent.id, () => (core.students = core.students.filter((s) => s.userId !== demoParent.id)));
    expect(page.text()).not.toContain('学生•状态');
    expect(page.findAll('.child')).toHaveLength(0);
    expect(page.text()).toContain('晨检档案');
  });

  it('a card stores the enriched child under "CHILDRENINFO" and opens its state', async () => {
    const { harness, page } = await openHome();
    await page.findAll('[data-test="child"]')[1]!.trigger('click');
    // Only the listed fields are compared, so the stored child may hold more. The isNormal flag is
    // the enrichment: it is false because this child arrived at 08:12. The state page reads this
    // record, so it must be written by the time that window opens.
    expect(harness.container.stored('CHILDRENINFO')).toMatchObject({
      id: seedChildren.erbao.id,
      name: seedChildren.erbao.name,
      isNormal: false,
      classes: [seedClasses.zhonger.name],
      clock: { status: 1, leaveSchool: null },
    });
    expect(opened(harness.container)).toEqual([{ name: 'studentState', url: '../index/studentState.html?type=index' }]);
  });

  it('"del_stu" reloads the children only and keeps the bar light; other keys reload nothing', async () => {
    const { harness, page } = await openHome();
    // The child is removed on the server before either event is fired. The first event must leave
    // the request count at the four loading calls; the second fetches the shortened list.
    core.students = core.students.filter((s) => s.id !== seedChildren.erbao.id);
    harness.container.fire('myEvent', { key: 'transparent_dark' });
    await harness.settle();
    expect(harness.requests).toHaveLength(4);
    expect(harness.container.statusBar).toEqual({ style: 'light', color: 'transparent' });

    harness.container.fire('myEvent', { key: 'del_stu' });
    await harness.settle();
    // Slicing off the four loading requests leaves what the event caused: the children call alone,
    // without banners, courses or notices.
    expect(harness.requests.slice(4).map((r) => r.path)).toEqual([STATUS]);
    expect(cardTexts(page)).toHaveLength(1);
    expect(harness.container.statusBar).toEqual({ style: 'light', color: 'transparent' });
  });
});

describe('parent home: entrances, notices and courses', () => {
  // Two entrances open the same window name and differ only in the type parameter, 1 for the
  // morning checks and 5 for the meals, so the address has to be compared along with the name.
  it.each([
    ['晨检档案', 'stu_list', '../index/stu_list.html?type=1'],
    ['密聊', 'chatlist', '../chat/chatlist.html?type=index'],
    ['班级圈', 'classindex', '../classRing/classindex.html?type=1'],
    ['园区环境', 'parkEnvironment', '../environment/parkEnvironment.html?type=index'],
    ['每日膳食', 'stu_list', '../index/stu_list.html?type=5'],
  ])('"%s" opens %s', async (text, name, url) => {
    const { harness, page } = await openHome();
    await byText(page, text, 'span, p').trigger('click');
    expect(opened(harness.container)).toEqual([{ name, url }]);
  });

  it('lists five campus notices with their players and pictures; the icon opens the announcements', async () => {
    const { harness, page } = await openHome();
    const notices = page.findAll('[data-test="notice"]');
    expect(notices).toHaveLength(5);
    expect(notices[0]!.text()).toMatch(/关于举办春季亲子运动会的通知\s*未读/);
    expect(notices[0]!.findAll('audio')).toHaveLength(1);
    expect(notices[0]!.find('audio').attributes('src')).toMatch(/\/api-file\/file\/get-file\/notice\/sports-day\.wav$/);
    expect(notices[0]!.findAll('.home-notice__picture')).toHaveLength(1);
    // This is the name of the notice's attachment, which the detail pages list but the home page
    // leaves out.
    expect(notices[0]!.text()).not.toContain('运动会日程安排');
    // The fourth notice is already read in the seed, which gives both marks without any tap.
    expect(notices[3]!.text()).toContain('已读');
    await page.find('[data-test="announcement"]').trigger('click');
    expect(opened(harness.container)).toEqual([{ name: 'announcement', url: '../notice/announcement.html?classify=2&type=index' }]);
  });

  it('tapping the second notice marks it alone read and opens its details; its player opens nothing', async () => {
    const { harness, page } = await openHome();
    // The icon sits inside the notice, so its tap must not reach the handler that opens the
    // details. The marks read further down also show that it left the first notice unread.
    await page.findAll('[data-test="notice"]')[0]!.find('.test-audio__icon').trigger('click');
    expect(opened(harness.container)).toEqual([]);
    const second = page.findAll('[data-test="notice"]')[1]!;
    await second.find('[data-test="notice-content"]').trigger('click');
    const marks = page.findAll('.home-notice__read').map((m) => m.text());
    // Only the second mark has changed. The fourth was read from the start, so it does not count
    // as an effect of the tap.
    expect(marks).toEqual(['未读', '已读', '未读', '已读', '未读']);
    // The model holds notices of other categories too. Filtering by category 2 first makes index 1
    // the same notice as the second card on the page.
    const secondId = notices.list.filter((n) => n.classify === 2)[1]!.id;
    expect(opened(harness.container)).toEqual([{ name: 'messageDetailsindex', url: `../teacher/messageDetailsindex.html?id=${secondId}` }]);
  });

  it('a course card stores the course with the first option’s price under "GOODSDETAIL" and 0 under "ARTTYPE"', async () => {
    const { harness, page } = await openHome();
    const cards = page.findAll('[data-test="course"]');
    // The page must keep the server's order and show just the courses flagged for the home page.
    expect(cards.map((c) => c.find('.course__title').text())).toEqual(home.courses.filter((c) => c.isHome).map((c) => c.title));
    expect(cards[0]!.text()).toMatch(new RegExp(`128人收藏\\s*￥${seedCourse.firstOption.price}`));
    await cards[0]!.find('button').trigger('click');
    expect(harness.container.stored('GOODSDETAIL')).toMatchObject({ id: seedCourse.id, title: seedCourse.title, price: seedCourse.firstOption.price });
    expect(harness.container.stored('ARTTYPE')).toBe(0);
    expect(opened(harness.container)).toEqual([{ name: 'goods_detail', url: '../shopping/goods_detail.html?type=index1' }]);

    // This tap writes a new record under the same key. The price key must be missing altogether,
    // so neither a leftover from the first course nor an empty value would pass.
    await cards[2]!.trigger('click');
    expect(harness.container.stored<Record<string, unknown>>('GOODSDETAIL')).not.toHaveProperty('price');
  });

  it('shows the top bar from a scroll of 10 pixels and hides it at 9', async () => {
    const { page } = await openHome();
    const scrollTo = async (y: number) => {
      // There is no real scrolling here, so the position is planted on window and the event sent
      // by hand. The property must be configurable, or the second call, from 10 to 9, would throw
      // on redefining it.
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
      window.dispatchEvent(new Event('scroll'));
      // Vue applies the change on its next tick; reading visibility earlier would see the old
      // state.
      await page.vm.$nextTick();
    };
    await scrollTo(10);
    expect(page.find('[data-test="topbar"]').isVisible()).toBe(true);
    await scrollTo(9);
    expect(page.find('[data-test="topbar"]').isVisible()).toBe(false);
  });
});
