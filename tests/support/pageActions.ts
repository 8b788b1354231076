/** Helpers of page tests that fill forms: fresh toasts, taps by text, the confirmation dialog, faults. */
import { afterEach, beforeEach, vi } from 'vitest';
import { closeToast } from 'vant';
import type { DOMWrapper, VueWrapper } from '@vue/test-utils';
import { clearFaults } from '../../standin/http';
import type { PickedMedia } from '../../widget/script/container/index';

/**
 * Vant keeps one toast and one confirmation dialog across tests: every test starts without a toast, with the
 * dialog's elements back in the emptied body (Vant goes on patching them), without faults or fake timers.
 */
export function freshPage(): void {
  let dialog: Element[] = [];
  beforeEach(() => {
    closeToast(true);
    for (const el of dialog) document.body.appendChild(el);
  });
  afterEach(() => {
    // Runs before the shared hook empties the body.
    const confirm = document.querySelector('body > .van-dialog .van-dialog__message')?.closest('.van-dialog');
    const overlay = confirm?.previousElementSibling;
    dialog = [overlay?.classList.contains('van-overlay') ? overlay : null, confirm ?? null].filter(
      (el): el is Element => el !== null,
    );
    if (dialog.length === 0) dialog = [];
    clearFaults();
    vi.useRealTimers();
  });
}

/** The element whose own text is `text`. */
export function byText(
  wrapper: VueWrapper,
  text: string,
  selector = 'button, a, span, h3, p, div',
): DOMWrapper<Element> {
  const found = wrapper.findAll(selector).find((el) => el.text() === text);
  if (!found) throw new Error(`nothing reads "${text}"`);
  return found;
}

export async function tap(wrapper: VueWrapper, text: string, selector?: string): Promise<void> {
  await byText(wrapper, text, selector).trigger('click');
}

/** Taps a button of the confirmation dialog that Vant shows in the document body. */
export async function answerDialog(text: '删除' | '取消'): Promise<void> {
  await vi.waitFor(() => {
    const button = Array.from(document.querySelectorAll<HTMLButtonElement>('.van-dialog button')).find(
      (b) => b.textContent?.trim() === text,
    );
    if (!button) throw new Error(`no dialog button "${text}"`);
    button.click();
  });
}

/** A picked album picture as the container hands it back. */
export function pickedPicture(name = 'fs://album/IMG_0001.jpg'): PickedMedia {
  const base64 = Buffer.from('not really a jpeg, but bytes').toString('base64');
  return {
    base64Data: `data:image/jpeg;base64,${base64}`,
    data: 'blob:picked',
    file: new Blob(['x']),
    name,
    mimeType: 'image/jpeg',
  };
}

/** The text of the toast on screen, or null when none shows (a closed toast stays in the body, hidden). */
export async function shownToast(): Promise<string | null> {
  // A closed toast is hidden once its leave transition has run.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const el = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).find((t) => t.style.display !== 'none');
  return el ? (el.textContent?.trim() ?? '') : null;
}
