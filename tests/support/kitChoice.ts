/** Choosing in a KitSelect field as a finger does (open its picker, tap an entry, confirm), in page and browser tests. */
import type { DOMWrapper } from '@vue/test-utils';
import type { Frame, Locator } from 'playwright-core';
import type { PageHarness } from './pageHarness';

/** A field as `get` finds it. */
type Field = Pick<DOMWrapper<Element>, 'trigger'>;

/** The picker popup that is open now (the kit keeps closed ones in the page, hidden). */
function openPicker(): HTMLElement {
  const popups = Array.from(document.body.querySelectorAll<HTMLElement>('.van-popup')).filter(
    (p) => p.querySelector('.van-picker') && p.style.display !== 'none',
  );
  const popup = popups.at(-1);
  if (!popup) throw new Error('no picker is open');
  return popup;
}

const itemsOf = (popup: HTMLElement) => Array.from(popup.querySelectorAll<HTMLElement>('.van-picker-column__item'));

async function opened(harness: PageHarness, field: Field): Promise<HTMLElement> {
  await field.trigger('click');
  await harness.settle();
  return openPicker();
}

/** The entries the field's picker offers, in order; the picker is closed again without a choice. */
export async function pickerTexts(harness: PageHarness, field: Field): Promise<string[]> {
  const popup = await opened(harness, field);
  const texts = itemsOf(popup).map((item) => item.textContent?.trim() ?? '');
  popup.querySelector<HTMLElement>('.van-picker__cancel')!.click();
  await harness.settle();
  return texts;
}

/** Opens the field's picker, taps the entry showing `text` and confirms. */
export async function choose(harness: PageHarness, field: Field, text: string): Promise<void> {
  const popup = await opened(harness, field);
  const item = itemsOf(popup).find((i) => i.textContent?.trim() === text);
  if (!item)
    throw new Error(
      `the picker offers no "${text}": ${itemsOf(popup)
        .map((i) => i.textContent)
        .join(', ')}`,
    );
  item.click();
  await harness.settle();
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await harness.settle();
}

/** Browser tests: opens the KitSelect field's picker, taps the entry showing `text` and confirms. */
export async function pick(frame: Frame, field: Locator, text: string): Promise<void> {
  await field.click();
  const popup = frame.locator('.van-popup:visible', { has: frame.locator('.van-picker') });
  await popup.locator('.van-picker-column__item', { hasText: text }).first().click();
  await popup.locator('.van-picker__confirm').click();
  await popup.waitFor({ state: 'hidden' });
}

/** Opens a cascading picker (the region's), taps the entry showing each name in its column, left to right, and confirms. */
export async function chooseColumns(harness: PageHarness, field: Field, names: readonly string[]): Promise<void> {
  const popup = await opened(harness, field);
  for (const [index, name] of names.entries()) {
    const column = popup.querySelectorAll<HTMLElement>('.van-picker-column')[index];
    const item = Array.from(column?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? []).find(
      (i) => i.textContent?.trim() === name,
    );
    if (!item) throw new Error(`column ${index} offers no "${name}"`);
    item.click();
    await harness.settle();
  }
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await harness.settle();
}

/** Browser tests: the same with a finger on the phone. */
export async function pickColumns(frame: Frame, field: Locator, names: readonly string[]): Promise<void> {
  await field.click();
  const popup = frame.locator('.van-popup:visible', { has: frame.locator('.van-picker') });
  for (const [index, name] of names.entries()) {
    const column = popup.locator('.van-picker-column').nth(index);
    await column.locator('.van-picker-column__item', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click();
  }
  await popup.locator('.van-picker__confirm').click();
  await popup.waitFor({ state: 'hidden' });
}
