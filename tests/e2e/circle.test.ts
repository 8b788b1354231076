/*
 * Plays a teacher and a parent on separate phones against the same class circle, so what one
 * publishes, likes, answers or deletes has to reach the other through the server. The long test is
 * one chain: each step needs the post and comment left by the steps before it. Page checks are
 * paired with reads of the circle model, which the test imports directly. Locators are resolved at
 * each use, so those built on a frame stay usable while its posts change.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';
import { useJourney } from '../support/journey';
import { frame, openShell, presetPicture, pressBack, store, waitForWindow } from '../support/shell';
import { signedInStore } from '../support/signIn';
import { pick } from '../support/kitChoice';
import { circle } from '../../standin/model/circle';

/**
 * No shared page is made, because each test asks for its own phones through journey.phone().
 */
const journey = useJourney({ page: false });

const TEXT = '中二班今天去植物园写生啦';

/** A phone signed in as `identityId` with the class circle in `type` mode as its first window. */
async function openFeed(identityId: string, type: '1' | '2'): Promise<{ page: Page; feed: Frame }> {
  const { page } = await journey.phone();
  await openShell(page, journey.baseUrl, { store: signedInStore(identityId), start: `/widget/html/classRing/classindex.html?type=${type}` });
  const feed = await frame(page, 'root', { ready: true });
  // The frame's readiness doesn't stand for loaded posts, so the first post is awaited separately.
  await feed.locator('[data-post]').first().waitFor();
  return { page, feed };
}

/** Chooses an entry of the chooser and waits for the feed's first page to show it. */
async function choose(feed: Frame, name: string, firstPostText: string): Promise<void> {
  await pick(feed, feed.locator('[data-test="chooser"]'), name);
  // first() comes before filter(), so the text must be in the top post itself. With the order
  // reversed, a match further down the old feed would end the wait too early.
  await feed.locator('[data-post]').first().filter({ hasText: firstPostText }).waitFor();
}

const postWith = (f: Frame, text: string): Locator => f.locator('[data-post]', { hasText: text });
/**
 * decode() rejects for a picture that can't be loaded or decoded, so a broken image fails the test
 * instead of yielding a width.
 */
const loaded = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.decode().then(() => el.naturalWidth));

async function comment(f: Frame, opener: Locator, text: string): Promise<void> {
  await opener.click();
  await f.locator('.bar__field').fill(text);
  await f.locator('.bar__send').click();
  // The input bar leaves the page after sending. Waiting for that keeps the next step from meeting
  // the old bar.
  await f.locator('.bar').waitFor({ state: 'detached' });
}

describe('class circle', () => {
  it('a teacher publishes to a chosen class; its parent likes and comments; the teacher answers, then deletes it', async () => {
    // The teacher chooses 中二班 and publishes from the own posts with two pictures.
    const teacher = await openFeed('20002', '2');
    await choose(teacher.feed, '中二班', '中二班的小朋友参观了消防站。');
    // The choice is kept in the phone's store. The post published later must carry the same class,
    // 40002, although the publishing steps never name one.
    expect((await store(teacher.page)).classId).toBe('40002');
    await teacher.feed.locator('.classindex__mine').click();
    await waitForWindow(teacher.page, 'myclassindex', { ready: true });
    const mine = await frame(teacher.page, 'myclassindex', { ready: true });
    await mine.locator('[data-post]').first().waitFor();
    await mine.locator('.pen').click();
    await waitForWindow(teacher.page, 'issueclass');
    const issue = await frame(teacher.page, 'issueclass');
    await issue.locator('textarea').fill(TEXT);
    for (const picture of ['widget/image/defult.png', 'widget/image/tongzhi_on.png']) {
      const before = await issue.locator('.issue__thumb').count();
      // The picture must be preset before the tap, since it's what the picker hands back. Waiting
      // for one more thumbnail each time keeps the two additions apart and in order.
      await presetPicture(teacher.page, picture);
      await issue.locator('[data-pick="image"]').click();
      await expect.poll(() => issue.locator('.issue__thumb').count()).toBe(before + 1);
    }
    // Clears the preset, so that a later pick doesn't receive the last picture again.
    await presetPicture(teacher.page, null);
    await issue.locator('.issue__submit').click();
    await waitForWindow(teacher.page, 'myclassindex');
    // The frame of the own posts was opened before publishing and is still in use. The new post
    // has to turn up in it after the return.
    await postWith(mine, TEXT).waitFor();
    const published = circle.posts.find((p) => p.content === TEXT)!;
    expect(published).toMatchObject({ classId: '40002', teacherId: '20002' });
    expect(published.fileList.map((f) => f.fileType)).toEqual([1, 1]);

    // The parent of 王二宝 (中二班) sees it with both pictures, likes it and comments.
    const parent = await openFeed('20001', '1');
    expect(await postWith(parent.feed, TEXT).count()).toBe(0); // 王小宝's class (小一班) first
    await choose(parent.feed, '王二宝', TEXT);
    const post = postWith(parent.feed, TEXT);
    const tiles = post.locator('img.post__tile');
    expect(await tiles.count()).toBe(2);
    for (let i = 0; i < 2; i++) expect(await loaded(tiles.nth(i))).toBeGreaterThan(0);
    await post.locator('[data-like]').click();
    await expect.poll(() => post.locator('[data-like]').textContent()).toBe('1');
    await comment(parent.feed, post.locator('[data-comment]'), '孩子画得真好');
    // The counter on the post goes from nothing to 1 without the parent reloading the feed.
    await expect.poll(() => post.locator('[data-comment]').textContent()).toBe('1');

    // The teacher opens the comments in the own posts and answers the parent.
    const ownPost = postWith(mine, TEXT);
    // This list was already showing before the parent commented, and the comment is looked for
    // only once the post's area is unfolded.
    await ownPost.locator('.post__toggle').click();
    await ownPost.locator('.comment__text', { hasText: '孩子画得真好' }).waitFor();
    await comment(mine, ownPost.locator('.comment__reply'), '谢谢家长鼓励');

    // The parent's reloaded feed shows the like, the comment and the teacher's answer.
    await openShell(parent.page, journey.baseUrl, { store: signedInStore('20001'), start: '/widget/html/classRing/classindex.html?type=1' });
    const feedAgain = await frame(parent.page, 'root', { ready: true });
    await feedAgain.locator('[data-post]').first().waitFor();
    await choose(feedAgain, '王二宝', TEXT);
    const again = postWith(feedAgain, TEXT);
    expect(await again.locator('[data-like] img').getAttribute('alt')).toBe('已赞');
    await again.locator('.post__toggle').click();
    await again.locator('.comment__answer', { hasText: '谢谢家长鼓励' }).waitFor();
    // Answered by someone other than the comment's writer: the answer shows its text alone.
    expect(await again.locator('.comment__answer').textContent()).toBe('谢谢家长鼓励');
    await again.locator('.area__tabs span', { hasText: '点赞' }).click();
    // The names of those who liked the post are each followed by a comma, so a single like still
    // ends in one.
    expect(await again.locator('.area__likes').textContent()).toBe('小宝妈妈,');

    // The teacher deletes the post; leaving the own posts reloads the feed without it.
    await ownPost.locator('.post__delete').click();
    await mine.locator('.van-action-sheet__item', { hasText: '删除' }).click();
    await mine.locator('.van-toast__text', { hasText: '删除成功' }).waitFor();
    await expect.poll(() => postWith(mine, TEXT).count()).toBe(0);
    await pressBack(teacher.page);
    await waitForWindow(teacher.page, 'root');
    await teacher.feed.locator('[data-post]').first().waitFor();
    expect(await postWith(teacher.feed, TEXT).count()).toBe(0);
    // Reloading the feed must not reset the chosen class.
    expect(await teacher.feed.locator('[data-test="chooser"]').textContent()).toBe('中二班');
    expect(circle.posts.some((p) => p.content === TEXT)).toBe(false);
  });

  it('a video tile opens the full-frame video, which the back key closes before the window', async () => {
    const parent = await openFeed('20001', '1');
    await parent.feed.locator('[data-video]').first().click();
    // The video is a frame laid over the feed, not a window of its own, so it's found by frame
    // name with no wait for a window.
    const video = await frame(parent.page, 'video');
    await video.locator('video').waitFor();
    expect(await video.locator('video').getAttribute('src')).toMatch(/\/api-file\/file\/get-file\/media\/circle-sports\.mp4$/);
    // The clip really decodes: the element gets its first frame.
    await expect.poll(() => video.locator('video').evaluate((el: HTMLVideoElement) => el.readyState)).toBeGreaterThanOrEqual(2);
    await pressBack(parent.page);
    // Closing the video also resets this flag in the store. The feed's posts are counted last to
    // show that the back key took away only the video and left the window open.
    await expect.poll(async () => (await store(parent.page)).videoIsplay).toBe(0);
    await expect.poll(() => parent.page.locator('iframe[name="video"]').count()).toBe(0);
    expect(await parent.feed.locator('[data-post]').count()).toBeGreaterThan(0);
  });
});
