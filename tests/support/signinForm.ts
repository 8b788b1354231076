/** Helpers of the sign-in page tests: typing, tapping, an independent digest and fresh toasts. */
import { createHash } from 'node:crypto';
import { beforeEach } from 'vitest';
import { closeToast } from 'vant';
import type { DOMWrapper, VueWrapper } from '@vue/test-utils';
import { config } from '../../widget/script/config/config';

/**
 * Vant keeps one toast instance; once a test has emptied the body it would go on updating a detached
 * element, so every test starts with the toast queue dropped.
 */
export function freshToasts(): void {
  beforeEach(() => closeToast(true));
}

/** The digest the server expects, computed with Node's own MD5 rather than the app's. */
export function expectedDigest(password: string): string {
  return createHash('md5').update(config.publicSalt + password + config.salt, 'utf8').digest('hex').toUpperCase();
}

export function field(wrapper: VueWrapper, placeholder: string): DOMWrapper<HTMLInputElement> {
  const input = wrapper.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
  if (!input.exists()) throw new Error(`no field "${placeholder}"`);
  return input;
}

export async function fill(wrapper: VueWrapper, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) await field(wrapper, placeholder).setValue(value);
}

/** The element (button, link, card...) whose own text is `text`. */
export function byText(wrapper: VueWrapper, text: string, selector = 'button, a, span, li, h2'): DOMWrapper<Element> {
  const found = wrapper.findAll(selector).find((el) => el.text() === text);
  if (!found) throw new Error(`nothing reads "${text}"`);
  return found;
}

export async function tap(wrapper: VueWrapper, text: string, selector?: string): Promise<void> {
  await byText(wrapper, text, selector).trigger('click');
}
