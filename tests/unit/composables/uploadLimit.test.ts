/*
 * Mounts four forms, writes some text, picks a picture and leaves its upload request unanswered,
 * to check that each form gives up after 30 s and can be used again. `pickFile` hides whether a
 * form has a file input or asks the container, and `overlay` reads the progress text. Failure
 * messages are gathered from both toasts and the log kept by the mocked `vant`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeToast } from 'vant';
import type { VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { createPageHarness, toasts, type PageHarness } from '../../support/pageHarness';
import { clearVantLog, notified } from '../../support/vantLog';
import type { PickedMedia } from '../../../widget/script/container/index';
import Fb from '../../../widget/html/teacher/fb.vue';
import Reply from '../../../widget/html/notice/reply.vue';
import HDWorkDetail from '../../../widget/html/personal/HDWorkDetail.vue';
import IssueClass from '../../../widget/html/classRing/issueclass.vue';

// Vitest hoists this call above the imports, so the pages load the logging version. The helper is
// imported inside the factory because the file's own imports aren't ready when it runs.
vi.mock('vant', async (importOriginal) => (await import('../../support/vantLog')).loggedVant(importOriginal));

beforeEach(() => {
  // Each case looks for the same failure text, so messages left from the previous case would let
  // the next one pass wrongly.
  closeToast(true);
  clearVantLog();
});
afterEach(() => vi.useRealTimers());

/** The progress overlay's text while it shows. */
const overlay = (h: PageHarness) => (h.container.progress.shown ? (h.container.progress.text ?? '') : null);

const picture: PickedMedia = { data: 'blob:picked', file: new Blob(['png']), name: 'a.png', mimeType: 'image/png' };

/** Picks a picture through the page's own control: a file input, or a button that asks the container. */
async function pickFile(h: PageHarness, w: VueWrapper, control: string): Promise<void> {
  const target = w.get(control);
  if (target.element instanceof HTMLInputElement) {
    // An input's `files` can't be filled with a plain array by assignment, so an own property
    // covers it. It is configurable because the same input is picked from twice.
    Object.defineProperty(target.element, 'files', {
      value: [new File(['png'], 'a.png', { type: 'image/png' })],
      configurable: true,
    });
    await target.trigger('change');
  } else {
    // Set before the click, since the click is what makes the page ask for a picture.
    h.container.getPicture = async () => picture;
    await target.trigger('click');
  }
  await h.settle();
}

describe('an upload that never answers', () => {
  it.each<[string, Component, string, Record<string, unknown>, string, string]>([
    ['the notice form', Fb, '20002', {}, '.fb__content', '[data-test="add-image"] input'],
    ['the task publishing form', Reply, '20002', {}, '.reply__text', '[data-pick="image"]'],
    ['the parent’s task', HDWorkDetail, '20001', { query: { id: '73001' } }, '.hdwork__text', '[data-pick="image"]'],
    ['the circle post', IssueClass, '20002', { ready: false }, '.issue__text', '[data-pick="image"]'],
  ])(
    '%s gives up after 30 s: the overlay closes with "上传失败" and the form stays as it was',
    async (_page, page, identity, mount, text, control) => {
      // Fakes just the two timeout functions, leaving promises and other scheduling real, and does
      // so before the harness and page exist so that the upload's limit uses the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const h = await createPageHarness({
        signIn: identity,
        store: { classId: '40001' },
        // The promise never settles, so the time limit is the only thing that can end the upload.
        ajax: () => new Promise(() => {}),
      });
      const w = await h.mount(page, mount);
      await w.get(text).setValue('写到一半的内容');
      await pickFile(h, w, control);
      expect(overlay(h)).toBe('正在上传');

      // Stops 1 ms short of the limit; the single millisecond that follows completes the 30,000
      // and must close the overlay.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(overlay(h)).toBe('正在上传');
      await vi.advanceTimersByTimeAsync(1);
      await h.settle();
      expect(overlay(h)).toBeNull();
      // Forms may report through a toast or a notification, so either source counts.
      expect([...toasts(), ...notified]).toContain('上传失败');
      expect((w.get(text).element as HTMLTextAreaElement).value).toBe('写到一半的内容');
      expect(w.findAll('img[src*="get-file"], video')).toHaveLength(0);

      // Nothing is left busy: the next pick uploads again.
      await pickFile(h, w, control);
      expect(h.container.callsOf('ajax')).toHaveLength(2);
      // Lets the second upload reach its limit too, so it isn't still waiting when the case ends.
      await vi.advanceTimersByTimeAsync(30_000);
    },
  );
});
