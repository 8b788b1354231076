import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeToast } from 'vant';
import { type VueWrapper } from '@vue/test-utils';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { clearFaults, setFault } from '../../../standin/http';
import { circle } from '../../../standin/model/circle';
import MyClassIndex from '../../../widget/html/classRing/myclassindex.vue';
import { artTeacher, demoTeacher } from '../../../standin/seed/core';
import { seedPosts } from '../../../standin/seed/circle';

const TEACHER = '/api-interaction/interaction/circle/teacher';
const DELETE = '/api-interaction/interaction/circle/delete';
const SAVE_REVIEW = '/api-interaction/interaction/circle-review/save';

beforeEach(() => closeToast(true));
afterEach(() => clearFaults());

const postIds = (w: VueWrapper) => w.findAll('[data-post]').map((p) => p.attributes('data-post'));
const post = (w: VueWrapper, id: string) => w.get(`[data-post="${id}"]`);

/**
 * The load request is part of the mount, so the list is there when this returns. Tests that need
 * another author pass a different id.
 */
async function ownPosts(signIn = demoTeacher.id): Promise<{ h: PageHarness; w: VueWrapper }> {
  const h = await createPageHarness({ signIn });
  const w = await h.mount(MyClassIndex);
  return { h, w };
}

async function confirmDeletion(h: PageHarness, w: VueWrapper, id: string, choice: '删除' | '取消') {
  await post(w, id).get('.post__delete').trigger('click');
  // The confirmation is looked for in document rather than in the wrapper, because the sheet is
  // rendered outside the page's own element.
  expect(document.body.textContent).toContain('您确认要删除吗？');
  const button = choice === '删除' ? document.querySelector<HTMLElement>('.van-action-sheet__item') : document.querySelector<HTMLElement>('.van-action-sheet__cancel');
  // With no sheet open the button is null and this throws, so a missing confirmation fails the
  // test here.
  button!.click();
  await h.settle();
}

describe('the teacher’s own posts', () => {
  it('lists every post of the teacher across classes, newest first, all in one call', async () => {
    const { h, w } = await ownPosts();
    expect(h.sentTo(TEACHER)[0]?.fields).toEqual({ teacherId: demoTeacher.id });
    const expected = circle.posts.filter((p) => p.teacherId === demoTeacher.id).sort((a, b) => b.createDate.localeCompare(a.createDate)).map((p) => p.id);
    expect(postIds(w)).toEqual(expected);
    // One post from each of two classes, to show that the list is not limited to a single class.
    expect(postIds(w)).toEqual(expect.arrayContaining([seedPosts.zhongerNewest, seedPosts.xiaoyiSecond]));
    expect(postIds(w)).not.toContain(seedPosts.xiaoyiNewest); // another teacher's post in the same class
    expect(w.find('.more').exists()).toBe(false);
  });

  it('deletes a post after "删除" in the confirmation; the remaining posts open their own comments', async () => {
    const { h, w } = await ownPosts();
    await confirmDeletion(h, w, seedPosts.xiaoyiSecond, '删除');
    expect(h.sentTo(DELETE)[0]?.fields).toEqual({ id: seedPosts.xiaoyiSecond });
    expect(toasts()).toContain('删除成功');
    expect(postIds(w)).not.toContain(seedPosts.xiaoyiSecond);
    expect(circle.posts.some((p) => p.id === seedPosts.xiaoyiSecond)).toBe(false);

    // A removal shifts the positions of the posts after it, so the thread has to be found by the
    // post's id rather than by its old place.
    await post(w, seedPosts.zhongerNewest).get('.post__toggle').trigger('click');
    await h.settle();
    expect(post(w, seedPosts.zhongerNewest).findAll('.comment__text').map((c) => c.text())).toEqual(['二宝说消防车好酷。']);
  });

  it('"取消" sends nothing and keeps the post', async () => {
    const { h, w } = await ownPosts();
    await confirmDeletion(h, w, seedPosts.zhongerNewest, '取消');
    expect(h.sentTo(DELETE)).toHaveLength(0);
    expect(postIds(w)).toContain(seedPosts.zhongerNewest);
  });

  it('a refused deletion shows the server’s message and keeps the post', async () => {
    const { h, w } = await ownPosts();
    setFault(DELETE, 'state', { msg: '删除失败，请稍后再试', times: 1 });
    await confirmDeletion(h, w, seedPosts.zhongerNewest, '删除');
    expect(toasts()).toContain('删除失败，请稍后再试');
    expect(postIds(w)).toContain(seedPosts.zhongerNewest);
  });

  it('deleting the only post leaves the reload line, which asks again', async () => {
    const { h, w } = await ownPosts(artTeacher.id);
    // Cuts this teacher's posts down to one and leaves those of others alone. The page has loaded
    // already, so it takes the event below to make it see the change.
    circle.posts = circle.posts.filter((p) => p.teacherId !== artTeacher.id || p.id === seedPosts.dasanNewest);
    h.container.fire('myEvent', { key: 'refresh_classindex' });
    await h.settle();
    expect(postIds(w)).toEqual([seedPosts.dasanNewest]);
    await confirmDeletion(h, w, seedPosts.dasanNewest, '删除');
    expect(w.get('.empty-reload').text()).toBe('点击刷新~');
    // Counted just before the tap, since the load and the refresh have already sent requests of
    // their own.
    const before = h.sentTo(TEACHER).length;
    await w.get('.empty-reload').trigger('click');
    await h.settle();
    expect(h.sentTo(TEACHER)).toHaveLength(before + 1);
  });

  it('refuses a blank comment with "请填写内容" and sends nothing', async () => {
    const { h, w } = await ownPosts();
    await post(w, seedPosts.zhongerNewest).get('[data-comment]').trigger('click');
    await w.get('.bar__field').setValue('   ');
    await w.get('.bar__send').trigger('click');
    await h.settle();
    expect(toasts()).toContain('请填写内容');
    // The blanks are stopped in the page here, whereas the feed sends them and lets the server
    // refuse. The bar closes all the same.
    expect(h.sentTo(SAVE_REVIEW)).toHaveLength(0);
    expect(w.find('.bar').exists()).toBe(false);
  });

  it('does not count a comment the server refused', async () => {
    const { h, w } = await ownPosts();
    setFault(SAVE_REVIEW, 'state', { msg: '评论失败', times: 1 });
    await post(w, seedPosts.zhongerNewest).get('[data-comment]').trigger('click');
    await w.get('.bar__field').setValue('辛苦了');
    await w.get('.bar__send').trigger('click');
    await h.settle();
    expect(toasts()).toContain('评论失败');
    // The post starts with one comment, so counting the refused one would read 2.
    expect(post(w, seedPosts.zhongerNewest).get('[data-comment]').text()).toBe('1');
  });

  it('reloads on "refresh_classindex" and restyles the bar', async () => {
    const { h, w } = await ownPosts();
    // Added at the end of the data but dated later than the seeded posts, so finding it first
    // shows that the order follows the date. It is a copy with its own id, because posts are
    // looked up by id.
    circle.posts.push({ ...circle.posts.find((p) => p.id === seedPosts.zhongerSecond)!, id: '89999', createDate: '2030-01-01 08:00:00' });
    h.container.statusBar = null;
    h.container.fire('myEvent', { key: 'refresh_classindex' });
    await h.settle();
    expect(postIds(w)[0]).toBe('89999');
    // A set drops repeats, so equal sizes mean that the reload replaced the list instead of
    // appending to it.
    expect(new Set(postIds(w)).size).toBe(postIds(w).length);
    expect(h.container.statusBar).toEqual({ style: 'dark', color: 'transparent' });
  });

  // Both ways out have to do the same. The exact list below also rules out a second broadcast.
  it.each([
    ['the back arrow', (_h: PageHarness, w: VueWrapper) => w.get('.app-header__back').trigger('click')],
    ['the back key', (h: PageHarness) => h.container.pressBack()],
  ])('%s broadcasts "delclassindex" and closes', async (_name, leave) => {
    const { h, w } = await ownPosts();
    await leave(h, w);
    expect(h.container.sent).toEqual([{ name: 'myEvent', extra: { key: 'delclassindex' } }]);
    expect(h.container.callsOf('closeWin')).toHaveLength(1);
  });

  it('the pen opens the publishing page', async () => {
    const { h, w } = await ownPosts();
    await w.get('.pen').trigger('click');
    expect(h.container.last('openWin')).toMatchObject({ name: 'issueclass', url: 'issueclass.html' });
  });
});
