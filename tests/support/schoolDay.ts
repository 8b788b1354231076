/** Helpers of the school-day page tests: a fixed day, and choosing a day in the date row. */
import { afterEach, beforeEach, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { PageHarness } from './pageHarness';

/** A Wednesday: both of 李婷's classes have lessons. */
export const WEDNESDAY = new Date(2024, 2, 6, 9, 5, 0);

/** The clock (and so the stand-in's seeded "today") stands at `now` during each test; timers run as usual. */
export function fixedDay(now: Date = WEDNESDAY): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());
}

/** Opens the page's date row and confirms the day `[year, month, day]` in its picker. */
export async function pickDay(page: VueWrapper, harness: PageHarness, day: [string, string, string]): Promise<void> {
  await page.get('[data-test="date"]').trigger('click');
  await harness.settle();
  await vi.waitFor(() => {
    if (!page.findComponent({ name: 'van-date-picker' }).exists()) throw new Error('no date picker yet');
  });
  page.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: day });
  await harness.settle();
}

/** The value of an input. */
export const valueOf = (page: VueWrapper, selector: string) => (page.get(selector).element as HTMLInputElement).value;
