import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeToast } from 'vant';
import { type VueWrapper } from '@vue/test-utils';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { choose } from '../../support/kitChoice';
import { clearFaults, setFault } from '../../../standin/http';
import { core } from '../../../standin/model/core';
import ClassIndex from '../../../widget/html/classRing/classindex.vue';
import { artTeacher, demoParent, demoTeacher, seedChildren, seedClasses } from '../../../standin/seed/core';
import { seedPosts } from '../../../standin/seed/circle';

/**
 * The same path string selects recorded requests in sentTo and names the call that setFault or
 * hang disturbs, so it has to match what the page sends.
 */
const FEED = '/api-interaction/interaction/circle/findAll-user-circle';
const LIKE = '/api-interaction/interaction/like/saveLike';
const REVIEWS = '/api-interaction/interaction/circle-review/all';
const SAVE_REVIEW = '/api-interaction/interaction/circle-review/save';

// Vant keeps one toast; each test starts without it, as the harness empties the page.
beforeEach(() => closeToast(true));
// A fault that its test did not use up must not fail a request of the next test.
afterEach(() => clearFaults());

/**
 * get throws when nothing matches, so looking a post up also asserts that it is on the page.
 */
const post = (w: VueWrapper, id: string) => w.get(`[data-post="${id}"]`);
/**
 * Ids come back in page order, so comparing them with a list checks the sorting as well as the
 * content.
 */
const postIds = (w: VueWrapper) => w.findAll('[data-post]').map((p) => p.attributes('data-post'));
/**
 * The text is compared along with the class, so a .more element with other words does not count as
 * an offer of the next page.
 */
const hasMore = (w: VueWrapper) => w.findAll('.more').some((m) => m.text() === '更多..');

/**
 * Mounting already sends the first feed request, so sentTo(FEED)[0] is the load and a tap on
 * "更多.." shows up at index 1.
 */
async function parentFeed(): Promise<{ h: PageHarness; w: VueWrapper }> {
  const h = await createPageHarness({ signIn: demoParent.id });
  const w = await h.mount(ClassIndex, { query: { type: '1' } });
  return { h, w };
}

/**
 * The comment bar has to be open before this is called, because get throws without the field. The
 * text reaches the page exactly as given, blanks included.
 */
async function send(h: PageHarness, w: VueWrapper, text: string) {
  await w.get('.bar__field').setValue(text);
  await w.get('.bar__send').trigger('click');
  await h.settle();
}

describe('feed paging', () => {
  it('shows the first child’s feed newest first, and "更多.." appends the next page until a short one', async () => {
    const { h, w } = await parentFeed();
    // toEqual is exact here: a parent's request has no classId, and the numbers travel as strings.
    expect(h.sentTo(FEED)[0]?.fields).toEqual({ page: '1', limit: '10', studentId: seedChildren.xiaobao.id });
    expect(w.get('.chooser__title').text()).toBe('当前学生');
    // Ten posts fill the limit of 10, so a further page is possible and "更多.." is offered.
    expect(postIds(w)).toHaveLength(10);
    expect(postIds(w)[0]).toBe(seedPosts.xiaoyiNewest);
    expect(hasMore(w)).toBe(true);

    await w.get('.more').trigger('click');
    await h.settle();
    expect(h.sentTo(FEED)[1]?.fields).toMatchObject({ page: '2', studentId: seedChildren.xiaobao.id });
    // The seed lists its posts oldest first, hence the reversal. It works on a copy because
    // reverse changes an array in place and the seed is shared by other tests. Equality with the
    // whole list shows that page 2 was appended without gaps or repeats.
    expect(postIds(w)).toEqual([...seedPosts.xiaoyi].reverse());
    expect(hasMore(w)).toBe(false);
  });

  // Each act receives the harness and the wrapper; the two event rows need just the harness. Page
  // 2 is loaded before the act, so a page counter that was not reset would ask for page 3.
  it.each([
    ['choosing another child', (h: PageHarness, w: VueWrapper) => choose(h, w.get('[data-test="chooser"]'), seedChildren.erbao.name)],
    ['a publish ("refresh_classindex")', (h: PageHarness) => h.container.fire('myEvent', { key: 'refresh_classindex' })],
    ['a return from the own posts ("delclassindex")', (h: PageHarness) => h.container.fire('myEvent', { key: 'delclassindex' })],
  ])('%s after "更多.." shows the first page again', async (_name, act) => {
    const { h, w } = await parentFeed();
    await w.get('.more').trigger('click');
    await h.settle();
    await act(h, w);
    await h.settle();
    // The child in the last request decides which newest post is expected: after choosing erbao it
    // is zhongerNewest, while the two events keep the first child and so xiaoyiNewest.
    const last = h.sentTo(FEED).at(-1)!;
    expect(last.fields.page).toBe('1');
    // More than ten posts would mean that page 1 had been appended to the old list instead of
    // replacing it.
    expect(postIds(w).length).toBeLessThanOrEqual(10);
    expect(postIds(w)[0]).toBe(last.fields.studentId === seedChildren.erbao.id ? seedPosts.zhongerNewest : seedPosts.xiaoyiNewest);
  });

  it('ignores other keys and restyles the bar on "delclassindex"', async () => {
    const { h } = await parentFeed();
    // The load has already sent a request, so the test compares with this count rather than with
    // zero.
    const before = h.sentTo(FEED).length;
    h.container.fire('myEvent', { key: 'transparent' });
    await h.settle();
    expect(h.sentTo(FEED)).toHaveLength(before);
    // Emptied first, so that the style found below comes from the event and not from the mount.
    // Nothing is awaited in between, so the handler has to restyle the bar before fire returns.
    h.container.statusBar = null;
    h.container.fire('myEvent', { key: 'delclassindex' });
    expect(h.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
  });

  it('hides "更多.." after a failed page and keeps the posts shown', async () => {
    const { h, w } = await parentFeed();
    // Set after the first page has arrived and good for one call, so it is page 2 that gets
    // refused.
    setFault(FEED, 'state', { times: 1 });
    await w.get('.more').trigger('click');
    await h.settle();
    expect(postIds(w)).toHaveLength(10);
    // A failed page ends the paging like a short one: the link goes, the ten posts stay.
    expect(hasMore(w)).toBe(false);
  });
});

describe('likes', () => {
  it('turns the heart red with one more like, keeps it after a reload, and a second tap takes it back', async () => {
    const { h, w } = await parentFeed();
    // Takes the wrapper as a parameter because the page is mounted twice below, and finds the
    // element afresh on each call.
    const likeOf = (ww: VueWrapper) => post(ww, seedPosts.xiaoyiNewest).get('[data-like]');
    expect(likeOf(w).text()).toBe('1');
    await likeOf(w).trigger('click');
    await h.settle();
    expect(h.sentTo(LIKE)[0]?.fields).toEqual({ userId: demoParent.id, circleId: seedPosts.xiaoyiNewest });
    expect(likeOf(w).text()).toBe('2');
    expect(likeOf(w).get('img').attributes('alt')).toBe('已赞');

    w.unmount();
    const again = await h.mount(ClassIndex, { query: { type: '1' } });
    expect(likeOf(again).text()).toBe('2');
    await likeOf(again).trigger('click');
    await h.settle();
    expect(likeOf(again).text()).toBe('1');
    expect(likeOf(again).get('img').attributes('alt')).toBe('点赞');
  });

  // A refusal ('state') shows the server's own msg, while a transport failure ('status') shows an
  // error code although the same msg was given to setFault.
  it.each([
    ['refused by the server', 'state' as const, '点赞失败'],
    ['failed in transport', 'status' as const, 'ERRORCODE:4'],
  ])('a like %s puts the heart back and leaves the count', async (_name, kind, message) => {
    const { h, w } = await parentFeed();
    setFault(LIKE, kind, { msg: '点赞失败', times: 1 });
    const like = post(w, seedPosts.xiaoyiThird).get('[data-like]');
    await like.trigger('click');
    await h.settle();
    // This post starts with no likes, so a like left in place after the failure would read 1.
    expect(like.text()).toBe('0');
    expect(like.get('img').attributes('alt')).toBe('点赞');
    expect(toasts()).toContain(message);
  });
});

describe('comments and answers', () => {
  it('shows the thread of an opened post, and opening another post closes the first', async () => {
    const { h, w } = await parentFeed();
    await post(w, seedPosts.xiaoyiNewest).get('.post__toggle').trigger('click');
    await h.settle();
    expect(h.sentTo(REVIEWS)[0]?.fields).toEqual({ circleId: seedPosts.xiaoyiNewest });
    const thread = post(w, seedPosts.xiaoyiNewest).get('.area__thread');
    expect(thread.findAll('.comment__text').map((c) => c.text())).toEqual(['孩子回家说今天特别开心！', '辛苦老师们了']);
    // An answer by someone other than the comment's writer shows its text alone.
    expect(thread.get('.comment__answer').text()).toBe('小宝今天表现很棒。');
    expect(post(w, seedPosts.xiaoyiNewest).get('.post__toggle').text()).toBe('收起');

    await post(w, seedPosts.xiaoyiSecond).get('.post__toggle').trigger('click');
    await h.settle();
    // One comment list serves the whole page, so the first area has to close before the second
    // post's thread is shown.
    expect(post(w, seedPosts.xiaoyiNewest).find('.area').exists()).toBe(false);
    expect(post(w, seedPosts.xiaoyiSecond).findAll('.comment__text').map((c) => c.text())).toEqual(['搭得真高！']);
  });

  it('sends an answer to the comment and post tapped, even after another post’s area replaced the comments', async () => {
    const { h, w } = await parentFeed();
    await post(w, seedPosts.xiaoyiNewest).get('.post__toggle').trigger('click');
    await h.settle();
    await post(w, seedPosts.xiaoyiNewest).get('.comment__reply').trigger('click'); // 回复TA on 85001
    // Opening 80011 replaces the one comment list: position 0 is now another post's comment.
    await post(w, seedPosts.xiaoyiSecond).get('.post__toggle').trigger('click');
    await h.settle();
    await send(h, w, '谢谢老师');

    // The ids must be those noted when the reply was tapped: pid names the comment answered, and
    // circleId its post, although another post's area is open by now. A comment on a post itself
    // goes out with pid '0'.
    expect(h.sentTo(SAVE_REVIEW)[0]?.fields).toEqual({ circleId: seedPosts.xiaoyiNewest, sendId: demoParent.id, receiveId: demoParent.id, comment: '谢谢老师', pid: '85001' });
    expect(post(w, seedPosts.xiaoyiNewest).get('[data-comment]').text()).toBe('2'); // an answer leaves the count
    expect(w.find('.area').exists()).toBe(false);

    // The send closed the area, so opening it again asks the server for the thread, and the new
    // answer is read from there.
    await post(w, seedPosts.xiaoyiNewest).get('.post__toggle').trigger('click');
    await h.settle();
    // The comment's own writer answered: the answer shows that writer's name first.
    const answers = post(w, seedPosts.xiaoyiNewest).findAll('.comment__answer').map((a) => a.text());
    expect(answers).toEqual(['小宝今天表现很棒。', '小宝妈妈：谢谢老师']);
  });

  it('a comment on the post raises its count, closes the areas and empties the field', async () => {
    const { h, w } = await parentFeed();
    await post(w, seedPosts.xiaoyiThird).get('.post__toggle').trigger('click');
    await h.settle();
    await post(w, seedPosts.xiaoyiThird).get('[data-comment]').trigger('click');
    await send(h, w, ' 好棒 ');
    // The blanks around the text are sent along, and pid '0' marks a comment on the post rather
    // than an answer to a comment.
    expect(h.sentTo(SAVE_REVIEW)[0]?.fields).toEqual({ circleId: seedPosts.xiaoyiThird, sendId: demoParent.id, receiveId: demoParent.id, comment: ' 好棒 ', pid: '0' });
    expect(post(w, seedPosts.xiaoyiThird).get('[data-comment]').text()).toBe('1');
    expect(w.find('.area').exists()).toBe(false);
    // The bar is opened again for the same post, so leftover text from the send would show in the
    // field.
    await post(w, seedPosts.xiaoyiThird).get('[data-comment]').trigger('click');
    expect((w.get('.bar__field').element as HTMLInputElement).value).toBe('');
  });

  it('a refused comment shows the server’s message, keeps the text and the count', async () => {
    const { h, w } = await parentFeed();
    await post(w, seedPosts.xiaoyiThird).get('[data-comment]').trigger('click');
    // The refusal comes from the server, as the request count of one shows. The three blanks then
    // have to be back in the field when the bar opens again.
    await send(h, w, '   ');
    expect(h.sentTo(SAVE_REVIEW)).toHaveLength(1); // the feed sends blanks as typed
    expect(toasts()).toContain('请填写内容');
    expect(post(w, seedPosts.xiaoyiThird).get('[data-comment]').text()).toBe('0');
    await post(w, seedPosts.xiaoyiThird).get('[data-comment]').trigger('click');
    expect((w.get('.bar__field').element as HTMLInputElement).value).toBe('   ');
  });

  it('keeps the send disabled while a save is on its way', async () => {
    const { h, w } = await parentFeed();
    // The save gets no answer, which holds the page in its sending state for the rest of the test.
    h.hang(SAVE_REVIEW);
    await post(w, seedPosts.xiaoyiThird).get('[data-comment]').trigger('click');
    await send(h, w, '第一条');
    await post(w, seedPosts.xiaoyiThird).get('[data-comment]').trigger('click');
    // A disabled attribute reads as an empty string, which is falsy, so the test asks whether it
    // is defined.
    expect(w.get('.bar__send').attributes('disabled')).toBeDefined();
    // Test Utils drops a trigger on a disabled element, so the count stays at the one request
    // still under way.
    await w.get('.bar__send').trigger('click');
    expect(h.sentTo(SAVE_REVIEW)).toHaveLength(1);
  });
});

describe('video frame and back key', () => {
  it('a touch on a video tile opens the frame; the back key closes the frame first, then the window', async () => {
    const { h, w } = await parentFeed();
    expect(post(w, seedPosts.xiaoyiNewest).findAll('.post__tile')).toHaveLength(2); // the type-3 file is not shown
    await post(w, seedPosts.xiaoyiNewest).get('[data-video]').trigger('pointerdown');
    // The stored flag follows the frame: 1 while the video is open, 0 once the back key has closed
    // it.
    expect(h.container.stored('videoIsplay')).toBe(1);
    expect(h.container.stored<string>('videoUrl')).toMatch(/\/api-file\/file\/get-file\/media\/circle-sports\.mp4$/);
    expect(h.container.last<{ name: string; url: string }>('openFrame')).toMatchObject({ name: 'video', url: 'video.html' });

    h.container.pressBack();
    // callsOf gives one argument list per call, hence the nested array for a single call with
    // 'video'.
    expect(h.container.callsOf('closeFrame')).toEqual([['video']]);
    expect(h.container.stored('videoIsplay')).toBe(0);
    // The first press is used up by the frame and must leave the window open.
    expect(h.container.callsOf('closeWin')).toHaveLength(0);

    h.container.pressBack();
    // The second press finds no open frame, so it broadcasts 'transparent' and closes the window.
    // The feed itself ignores that key.
    expect(h.container.sent).toContainEqual({ name: 'myEvent', extra: { key: 'transparent' } });
    expect(h.container.callsOf('closeWin')).toHaveLength(1);
  });
});

describe('teacher mode', () => {
  it('stores the first class under "classId" and the class chosen later', async () => {
    const h = await createPageHarness({ signIn: demoTeacher.id });
    const w = await h.mount(ClassIndex, { query: { type: '2' } });
    expect(w.get('.chooser__title').text()).toBe('当前班级');
    expect(h.sentTo(FEED)[0]?.fields).toEqual({ page: '1', limit: '10', classId: seedClasses.xiaoyi.id });
    // The publishing page takes its class from this stored value, so it has to follow the chooser
    // from the first class on.
    expect(h.container.stored('classId')).toBe(seedClasses.xiaoyi.id);
    await choose(h, w.get('[data-test="chooser"]'), seedClasses.zhonger.name);
    expect(h.sentTo(FEED).at(-1)?.fields).toEqual({ page: '1', limit: '10', classId: seedClasses.zhonger.id });
    expect(h.container.stored('classId')).toBe(seedClasses.zhonger.id);
    // An exact list shows that the new class's posts replaced those of the first class.
    expect(postIds(w)).toEqual([seedPosts.zhongerNewest, seedPosts.zhongerSecond, seedPosts.zhongerThird]);
  });

  it('without a class: removes a stored "classId", shows the reload line, which asks with an empty classId', async () => {
    const h = await createPageHarness({ signIn: artTeacher.id, store: { classId: seedClasses.dasan.id } });
    // Done after the harness is built and before the mount, so the page finds no class for this
    // teacher at load. The classId put into the store above makes the null below proof of a
    // removal.
    for (const c of core.classes) c.teacherIds = c.teacherIds.filter((id) => id !== artTeacher.id);
    const w = await h.mount(ClassIndex, { query: { type: '2' } });
    expect(h.container.stored('classId')).toBeNull();
    expect(h.sentTo(FEED)).toHaveLength(0);
    expect(w.get('[data-test="chooser"]').text()).toBe('请选择');
    await w.get('.empty-reload').trigger('click');
    await h.settle();
    // Loading without a class sends no feed request, but a tap on the reload line does, with
    // classId as an empty string instead of leaving the field out.
    expect(h.sentTo(FEED)[0]?.fields).toEqual({ page: '1', limit: '10', classId: '' });
    expect(w.get('.empty-reload').text()).toBe('点击刷新~');
  });

  it('opens the own posts from the header icon', async () => {
    const h = await createPageHarness({ signIn: demoTeacher.id });
    const w = await h.mount(ClassIndex, { query: { type: '2' } });
    await w.get('.classindex__mine').trigger('click');
    expect(h.container.last('openWin')).toMatchObject({ name: 'myclassindex', url: 'myclassindex.html' });
  });
});
