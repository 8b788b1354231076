/*
 * Mounts the text component with lines that hold dates, times, both or neither, and compares the
 * pieces wrapped as whole units with the full text shown.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DateText from '../../../widget/script/components/DateText.vue';

describe('a line whose dates and times keep together', () => {
  it.each([
    ['请假中...（2024-03-06 08:00-2024-03-08 17:00）', ['2024-03-06', '08:00', '2024-03-08', '17:00']],
    ['2024/3/6 08:30:00', ['2024/3/6', '08:30:00']],
    ['请假中...（-）', []],
    [null, []],
  ])('%s', (text, whole) => {
    const w = mount(DateText, { props: { text } });
    // In the first row the hyphen between 08:00 and 2024-03-08 belongs to no piece, so the range
    // gives four pieces, not two.
    expect(w.findAll('.date-text__whole').map((s) => s.text())).toEqual(whole);
    // Wrapping must not lose or add text, and null shows as nothing.
    expect(w.text()).toBe(text ?? '');
  });
});
