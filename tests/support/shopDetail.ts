/** Helpers of the shop detail page tests: a detail page mounted on a stored item, taps in the chooser. */
import type { VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { createPageHarness, type PageHarness } from './pageHarness';

export { freshPage, shownToast } from './pageActions';

/** Mounts a detail page for the demo parent with `store` entries (GOODSDETAIL, ARTTYPE...) and `query`. */
export async function openDetail(
  page: Component,
  store: Record<string, unknown>,
  query: Record<string, string> = { type: 'index' },
  signIn = '20001',
): Promise<{ harness: PageHarness; page: VueWrapper }> {
  const harness = await createPageHarness({ signIn, store });
  const wrapper = await harness.mount(page, { query });
  return { harness, page: wrapper };
}

/** The values of the chooser's group `group`: name and whether it is disabled or chosen. */
export function values(page: VueWrapper, group: string): { name: string; disabled: boolean; chosen: boolean }[] {
  const box = page.findAll('.option-group').find((g) => g.find('.option-group__name').text() === group);
  if (!box) throw new Error(`no group "${group}"`);
  return box.findAll('.option-value').map((b) => ({
    name: b.text(),
    disabled: b.attributes('disabled') !== undefined,
    chosen: b.classes('option-value--chosen'),
  }));
}

/** Taps the value named `name` in the chooser's group `group`. */
export async function choose(page: VueWrapper, group: string, name: string): Promise<void> {
  const box = page.findAll('.option-group').find((g) => g.find('.option-group__name').text() === group);
  const button = box?.findAll('.option-value').find((b) => b.text() === name);
  if (!button) throw new Error(`no value "${name}" in "${group}"`);
  await button.trigger('click');
}

/** Opens the chooser by its label and waits for the popup, which is fetched on its first opening. */
export async function openChooser(harness: PageHarness, page: VueWrapper): Promise<void> {
  await page.find('[data-test="option-label"]').trigger('click');
  await harness.settle();
}

export const popupPrice = (page: VueWrapper) => page.find('[data-test="popup-price"]').text();
export const pagePrice = (page: VueWrapper) => page.find('[data-test="price"]').text();
export const tapText = async (page: VueWrapper, selector: string, text: string) => {
  const el = page.findAll(selector).find((e) => e.text().trim() === text);
  if (!el) throw new Error(`nothing reads "${text}"`);
  await el.trigger('click');
};
