import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import SafeHtml, { loadSanitizer } from '../../../widget/script/components/SafeHtml.vue';

// DOMPurify itself needs a browser's DOM and is checked in Chromium (tests/e2e/homes.test.ts); here a stand-in
// whose output cannot be mistaken for the input shows what the component does with it.
const sanitized = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../widget/script/utils/sanitize', () => ({
  sanitizeHtml: (markup: string | null | undefined) => {
    sanitized.push(markup);
    return markup ? `<p class="clean">${markup.replace(/<[^>]*>/g, '')}</p>` : '';
  },
}));

const MARKUP = '<div onclick="window.hit=1">家长会<b>周五</b></div><img src="/x.png" onerror="window.hit=2">';

describe('SafeHtml', () => {
  it('shows only the text until the sanitiser has loaded, then what the sanitiser made of the markup', async () => {
    const w = mount(SafeHtml, { props: { markup: MARKUP }, attrs: { class: 'notice', 'data-test': 'content' } });
    // The sanitiser is fetched on first use, so right after mounting it cannot have arrived.
    expect(sanitized).toEqual([]);
    expect(w.element.children).toHaveLength(0);
    expect(w.text()).toBe('家长会周五');
    expect(w.html()).not.toMatch(/onclick|onerror|<img/);

    expect(await loadSanitizer()).toBeTypeOf('function');
    await nextTick();
    expect(sanitized).toEqual([MARKUP]);
    expect(w.get('p.clean').text()).toBe('家长会周五');
    expect(w.html()).not.toMatch(/onclick|onerror|<img/);
    expect(w.classes()).toContain('notice');
    expect(w.attributes('data-test')).toBe('content');

    await w.setProps({ markup: '<script>window.hit=3</script><i>新</i>' });
    expect(w.get('p.clean').text()).toBe('window.hit=3新');
    expect(w.find('script, i').exists()).toBe(false);
  });

  it('an instance mounted after the sanitiser arrived shows sanitised markup at once; no markup shows nothing', async () => {
    await loadSanitizer();
    expect(
      mount(SafeHtml, { props: { markup: '<em>好</em>' } })
        .get('p.clean')
        .text(),
    ).toBe('好');
    for (const markup of [null, undefined, '']) expect(mount(SafeHtml, { props: { markup } }).text()).toBe('');
  });
});
