/** Helpers of page tests: a clean slate, the windows and events a page sent, elements by text, inert markup. */
import { afterEach, beforeEach } from 'vitest';
import { closeToast } from 'vant';
import type { DOMWrapper, VueWrapper } from '@vue/test-utils';
import { clearFaults } from '../../standin/http';
import type { WindowOptions } from '../../widget/script/container/index';
import type { FakeContainer } from './fakeContainer';

/** Every test starts with Vant's toast dropped and without faults left by another test. */
export function cleanSlate(): void {
  beforeEach(() => closeToast(true));
  afterEach(() => clearFaults());
}

/** The windows the page opened, as name and address. */
export function opened(container: FakeContainer): { name: string; url: string }[] {
  return container.callsOf('openWin').map(([o]) => ({ name: (o as WindowOptions).name, url: (o as WindowOptions).url }));
}

/** The "myEvent" keys the page broadcast. */
export function broadcastKeys(container: FakeContainer): unknown[] {
  return container.sent.filter((e) => e.name === 'myEvent').map((e) => e.extra.key);
}

/** The element whose own text is `text`. */
export function byText(wrapper: VueWrapper, text: string, selector = '*'): DOMWrapper<Element> {
  const found = wrapper.findAll(selector).find((el) => el.text().trim() === text);
  if (!found) throw new Error(`nothing reads "${text}"`);
  return found;
}

/** The query of an address as decoded values. */
export function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url, 'http://x/widget/html/a/b.html').searchParams);
}

/** Everything in a fragment that could run, load or restyle: what sanitised markup must never hold. */
export function dangers(root: ParentNode): string[] {
  const found: string[] = [];
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'iframe', 'frame', 'object', 'embed', 'style', 'form', 'svg', 'math', 'base', 'meta', 'link'].includes(tag)) found.push(tag);
    for (const attr of Array.from(el.attributes)) {
      if (attr.name.startsWith('on') || attr.name === 'style' || attr.name.startsWith('data-') || attr.name === 'srcdoc') found.push(`${tag}[${attr.name}]`);
      if (['href', 'src', 'action', 'xlink:href'].includes(attr.name) && /^\s*(javascript|vbscript|data:text)/i.test(attr.value)) found.push(`${tag}[${attr.name}=${attr.value}]`);
    }
  }
  return found;
}
