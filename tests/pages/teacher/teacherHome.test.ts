/*
 * Checks the current teacher home, its older variant and the class chooser, mostly by comparing
 * the requests they send and the windows they open. Each test builds its own harness, and faults
 * or changed data are put in place between creating the harness and mounting the page, because
 * these screens load their data while mounting. The home is also mounted once without the ready
 * report, to separate what it does at once from what waits for the container.
 */
import { describe, expect, it } from 'vitest';
import TeacherHome from '../../../widget/html/teacher/index.vue';
import OldTeacherHome from '../../../widget/html/teacher/index1.vue';
import ClassChooser from '../../../widget/html/index/class_list.vue';
import { createPageHarness, signedInStore } from '../../support/pageHarness';
import { setFault } from '../../../standin/http';
import { core } from '../../../standin/model/core';
import { broadcastKeys, byText, cleanSlate, opened, queryOf } from '../../support/pageTools';
import { demoTeacher, seedClasses } from '../../../standin/seed/core';

cleanSlate();

const BANNER = '/api-interaction/interaction/banner/findAll';
const NOTICE = '/api-interaction/interaction/notice/get-user-list';
const CLASSES = '/api-user/user/classes/find-classs-by-teacher-id';

describe('teacher home', () => {
  it('loads at once, before the ready report, without progress; the listeners wait for ready', async () => {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    const page = await harness.mount(TeacherHome, { ready: false });
    expect(harness.sentTo(BANNER)[0]?.fields).toEqual({ type: '1' });
    expect(harness.sentTo(NOTICE)[0]?.fields).toEqual({ classify: '2', page: '1', limit: '5' });
    expect(harness.container.callsOf('showProgress')).toEqual([]);
    expect(page.findAll('[data-test="banner"] img')).toHaveLength(2);
    // False means that nobody took the back key: the page has loaded its data but has not
    // registered its listeners yet.
    expect(harness.container.pressBack()).toBe(false);

    harness.container.ready();
    expect(harness.container.statusBar).toEqual({ style: 'light', color: 'transparent' });
    harness.container.pressBack();
    // The home is the bottom screen, so the back key closes the whole widget and not a window.
    expect(harness.container.callsOf('closeWidget')).toHaveLength(1);
    // Moving to the second tab darkens the status bar text. The event after it uses its key
    // directly as the bar's colour and leaves the dark style as it is.
    harness.container.tapTab(1);
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
    harness.container.fire('myEvent', { key: '#fff' });
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: '#fff' });
  });

  it.each([
    ['parent', 2],
    ['admin', ''],
  ])('an identity of role %s asks for banners of type "%s"', async (role, type) => {
    const store = signedInStore(demoTeacher.id);
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    // The banner type follows the role in the stored identity, so the role is overwritten before
    // the mount. Spreading the stored object keeps the other fields of the identity intact.
    harness.container.store.set('USERINFOS', JSON.stringify({ ...(store.USERINFOS as object), roleEnName: role }));
    await harness.mount(TeacherHome);
    // Form fields arrive as strings, so 2 is compared as '2'. The admin role sends an empty type
    // instead of leaving the field out.
    expect(harness.sentTo(BANNER)[0]?.fields).toEqual({ type: String(type) });
  });

  it.each([
    ['我的课表', 'class', '../personal/Class.html'],
    ['课前点名', 'rollclist', '../teacher/rollclist.html'],
    ['课前准备', 'preparation', '../teacher/preparation.html'],
    ['课后互动', 'interact', '../teacher/interact.html'],
    ['班级圈', 'classindex', '../classRing/classindex.html?type=2'],
    ['密聊', 'chatlist', '../chat/chatlist.html?type=2'],
    ['晨检', 'class_list', '../index/class_list.html'],
  ])('"%s" opens %s', async (text, name, url) => {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    const page = await harness.mount(TeacherHome);
    await byText(page, text, 'span').trigger('click');
    expect(opened(harness.container)).toEqual([{ name, url }]);
  });

  it('the whole notice, its player included, opens it and marks only it read', async () => {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    const page = await harness.mount(TeacherHome);
    const items = page.findAll('[data-test="notice"]');
    expect(items.map((n) => n.find('.home-notice__read').text())).toEqual(['未读', '未读', '未读', '未读', '未读']);
    // The player icon lies inside the notice, so this click has to bubble up to it. If the player
    // stopped the event, no window would open and the notice would stay unread.
    await items[2]!.find('.test-audio__icon').trigger('click');
    // The mark changes on the page without a reload, and the four neighbours keep theirs.
    expect(page.findAll('.home-notice__read').map((m) => m.text())).toEqual(['未读', '未读', '已读', '未读', '未读']);
    const [win] = opened(harness.container);
    expect(win?.name).toBe('messageDetailsindex');
    expect(queryOf(win!.url).id).toMatch(/^\d+$/);
  });

  it('a notice without a publisher shows the default avatar', async () => {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    const page = await harness.mount(TeacherHome);
    const avatars = page.findAll('.home-notice__avatar').map((a) => a.attributes('src'));
    // The second seeded notice is the one without a publisher.
    expect(avatars[1]).toMatch(/defult\.png$/);
  });

  it('a refused notice call hides the notice title and shows nothing', async () => {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    // The fault must be set before the mount, since the notices are requested during it.
    setFault(NOTICE, 'state', { times: 1 });
    const page = await harness.mount(TeacherHome);
    expect(page.text()).not.toContain('校园•通知');
  });
});

describe('older teacher home', () => {
  it('asks for parent banners without the token and closes its loading overlay even on a refused notice call', async () => {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    setFault(NOTICE, 'state', { times: 1 });
    const page = await harness.mount(OldTeacherHome);
    const [banner] = harness.sentTo(BANNER);
    expect(banner?.fields).toEqual({ type: '2' });
    // The header is present but empty even though a teacher is signed in, and the banner type is
    // '2', the one the current home requests for parents.
    expect(banner?.headers.token).toBe('');
    // Needed for the next line to mean anything: progress that was not shown in the first place
    // would count as hidden too.
    expect(harness.container.callsOf('showProgress')).not.toHaveLength(0);
    expect(harness.container.progress.shown).toBe(false);
    expect(page.findAll('[data-test="notice"]')).toHaveLength(0);
  });
});

describe('class chooser', () => {
  it('lists the teacher’s classes and opens a class’s morning checks with its id and name encoded', async () => {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    // The name holds the characters that split a query. Left unencoded, it would end at the
    // ampersand and add a second id of 1 to the address.
    core.classes.find((c) => c.id === seedClasses.zhonger.id)!.name = '中二班&id=1';
    const page = await harness.mount(ClassChooser);
    expect(harness.sentTo(CLASSES)[0]?.fields).toEqual({ teacherId: demoTeacher.id });
    expect(harness.container.callsOf('showProgress')[0]).toEqual([{ text: '请稍等...', modal: true }]);
    expect(harness.container.progress.shown).toBe(false);
    const rows = page.findAll('[data-test="class"]');
    expect(rows.map((r) => r.text())).toEqual([seedClasses.xiaoyi.name, '中二班&id=1']);
    await rows[1]!.trigger('click');
    const [win] = opened(harness.container);
    expect(win?.name).toBe('teachercheck');
    expect(win?.url.split('?')[0]).toBe('../file/teachercheck.html');
    // Decoding must give back exactly two parameters, the real class id and the complete name.
    expect(queryOf(win!.url)).toEqual({ id: seedClasses.zhonger.id, name: '中二班&id=1' });
  });

  it('leaves with "transparent" by the back key and the arrow', async () => {
    const harness = await createPageHarness({ signIn: demoTeacher.id });
    const page = await harness.mount(ClassChooser);
    expect(harness.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
    harness.container.pressBack();
    await page.find('.app-header__back').trigger('click');
    expect(broadcastKeys(harness.container)).toEqual(['transparent', 'transparent']);
  });
});
