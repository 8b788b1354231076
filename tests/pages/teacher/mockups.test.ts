/*
 * Drives three teacher pages, a list of sample notice cards, a sample detail and a profile form,
 * through touches, clicks and file picks. The first two go back within the window's history
 * instead of closing it, and the card list must work without a single request. Only the form takes
 * part in an upload, which an `ajax` hook records before passing it on to the storing helper.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { storeUpload } from '../../support/uploads';
import type { RequestOptions } from '../../../widget/script/container/index';
import SampleNotices from '../../../widget/html/teacher/notice.vue';
import SampleDetail from '../../../widget/html/teacher/noticedet.vue';
import ProfileMockup from '../../../widget/html/teacher/editpersondata.vue';
import { demoTeacher } from '../../../standin/seed/core';

/** A touch on an element from x1 to x2. */
function swipe(el: Element, x1: number, x2: number): void {
  // Plain objects stand in for real touches, carrying only the coordinates, an identifier and the
  // target, hence the cast.
  const touch = (x: number) => [{ pageX: x, clientX: x, identifier: 0, target: el }] as unknown as Touch[];
  el.dispatchEvent(new TouchEvent('touchstart', { changedTouches: touch(x1), touches: touch(x1), bubbles: true }));
  // Once the finger is lifted no touch remains, so `touches` is empty and the end position is
  // found in `changedTouches` alone.
  el.dispatchEvent(new TouchEvent('touchend', { changedTouches: touch(x2), touches: [], bubbles: true }));
}

const bodies = (w: VueWrapper) => w.findAll('.sample-card__body');
const opened = (w: VueWrapper) => bodies(w).map((b) => b.classes('sample-card__body--open'));

describe('the sample notice cards (teacher/notice)', () => {
  it('a swipe left of more than 50 px uncovers "删除" on that card alone; any other touch hides it', async () => {
    const h = await createPageHarness();
    const w = await h.mount(SampleNotices);
    expect(h.container.statusBar).toEqual({ style: 'dark', color: '#fff' });
    // From 300 to 250 is exactly 50 px and not yet enough; the next swipe ends at 249, which makes
    // 51 and opens the card.
    swipe(bodies(w)[0]!.element, 300, 250);
    await w.vm.$nextTick();
    expect(opened(w)).toEqual([false, false, false]);
    swipe(bodies(w)[0]!.element, 300, 249);
    await w.vm.$nextTick();
    expect(opened(w)).toEqual([true, false, false]);
    // This swipe is on the second card, yet the first one closes too: at most one card is open at
    // a time.
    swipe(bodies(w)[1]!.element, 300, 200);
    await w.vm.$nextTick();
    expect(opened(w)).toEqual([false, true, false]);
    // Ten pixels to the right, so the distance to the left is negative and the open card closes.
    swipe(bodies(w)[1]!.element, 200, 210);
    await w.vm.$nextTick();
    expect(opened(w)).toEqual([false, false, false]);
  });

  it('"删除" removes its card; the back arrow goes back in the window; nothing calls a server', async () => {
    const h = await createPageHarness();
    const w = await h.mount(SampleNotices);
    // Read before the click, because afterwards the same index points at the card that moved up.
    const second = w.findAll('.sample-card__title')[1]!.text();
    await w.findAll('.sample-card__delete')[1]!.trigger('click');
    expect(w.findAll('.sample-card__title').map((t) => t.text())).not.toContain(second);
    expect(w.findAll('[data-test="card"]')).toHaveLength(2);
    await w.get('.app-header__back').trigger('click');
    expect(h.container.callsOf('historyBack')).toHaveLength(1);
    expect(h.requests).toEqual([]);
  });
});

describe('the sample notice detail (teacher/noticedet)', () => {
  it('shows its sample and goes back in the window', async () => {
    const h = await createPageHarness();
    const w = await h.mount(SampleDetail);
    expect(w.get('.app-header__title').text()).toBe('通知详情');
    expect(w.text()).toContain('转发此条通知');
    await w.get('.app-header__back').trigger('click');
    expect(h.container.callsOf('historyBack')).toHaveLength(1);
  });
});

describe('the profile form mock-up (teacher/editpersondata)', () => {
  async function pick(h: PageHarness, w: VueWrapper, file: File) {
    const input = w.get('.van-uploader__input');
    // `files` on an input cannot be assigned a plain array, so the property is redefined;
    // `configurable` lets the second pick in the same test define it again.
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true });
    await input.trigger('change');
    await h.settle();
  }

  it('shows the avatar uploader once fetched; refuses a picture of 2 MB and uploads a smaller one', async () => {
    const uploads: RequestOptions[] = [];
    const h = await createPageHarness({
      signIn: demoTeacher.id,
      ajax: (options) => {
        uploads.push(options);
        return storeUpload(options);
      },
    });
    const w = await h.mount(ProfileMockup);
    expect(w.get('.van-uploader__input').attributes('accept')).toBe('image/*');

    // Exactly 2 × 1024 × 1024 = 2,097,152 bytes, so the limit itself is already refused.
    await pick(h, w, new File([new Uint8Array(2 * 1024 * 1024)], 'big.png', { type: 'image/png' }));
    expect(toasts()).toContain('上传头像图片大小不能超过 2MB!');
    expect(w.findAll('.van-uploader__preview')).toHaveLength(0);

    await pick(h, w, new File(['face'], 'face.png', { type: 'image/png' }));
    // The upload starts some time after the pick has settled, so the test polls for it instead of
    // asserting at once.
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    expect((uploads[0]!.data?.files?.file as { name: string }).name).toBe('face.png');
    // The mask covers the preview while the upload runs; its absence marks the end.
    await vi.waitFor(() => expect(w.find('.van-uploader__mask').exists()).toBe(false));
    // One avatar at most: the tile to add another is gone.
    expect(w.findAll('.van-uploader__preview')).toHaveLength(1);
    // The tile stays in the DOM and is only hidden, so its style is checked and not its existence.
    expect(w.get<HTMLElement>('.van-uploader__upload').element.style.display).toBe('none');
  });
});
