import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { LazyCalendar, showImagePreview, showNotify } from '../../../widget/script/load/lazyKit';
import { shownOnce } from '../../../widget/script/composables/shownOnce';
import { fetchesArrived } from '../../../widget/script/load/onDemand';

/** Previews the UI kit was asked to show, and the ones closed again. */
const previews = vi.hoisted(() => ({ shown: [] as unknown[], closed: 0, notices: [] as unknown[] }));
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: (options: unknown) => {
    previews.shown.push(options);
    return { close: () => (previews.closed += 1) };
  },
  showNotify: (options: unknown) => previews.notices.push(options),
}));

describe('a popup of the UI kit fetched on first show', () => {
  it('shownOnce turns true with the first opening and stays true', async () => {
    const show = ref(false);
    const once = shownOnce(show);
    expect(once.value).toBe(false);
    show.value = true;
    await nextTick();
    expect(once.value).toBe(true);
    show.value = false;
    await nextTick();
    expect(once.value).toBe(true);
    expect(shownOnce(ref(true)).value).toBe(true);
  });

  it('the calendar is not there until first opened, then shows with the options and listeners it was given', async () => {
    const picked: Date[] = [];
    const Page = defineComponent({
      setup() {
        const show = ref(false);
        const shown = shownOnce(show);
        return { show, shown };
      },
      render() {
        return h('div', [
          h('button', { class: 'open', onClick: () => (this.show = true) }),
          this.shown
            ? h(LazyCalendar, {
                show: this.show,
                title: '选择时间',
                position: 'bottom',
                showConfirm: false,
                minDate: new Date(2024, 2, 1),
                maxDate: new Date(2024, 2, 31),
                onConfirm: (date: Date) => picked.push(date),
              })
            : null,
        ]);
      },
    });
    const page = mount(Page, { attachTo: document.body });
    await fetchesArrived();
    expect(page.findComponent({ name: 'van-calendar' }).exists()).toBe(false);
    await page.get('.open').trigger('click');
    await fetchesArrived();
    await vi.waitFor(() => expect(page.findComponent({ name: 'van-calendar' }).exists()).toBe(true));
    const calendar = page.findComponent({ name: 'van-calendar' });
    expect(calendar.props('title')).toBe('选择时间');
    expect(document.body.textContent).toContain('选择时间');
    calendar.vm.$emit('confirm', new Date(2024, 2, 11));
    expect(picked).toEqual([new Date(2024, 2, 11)]);
    // The opened calendar scrolls to its day on the next frame: let it, before it goes.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    page.unmount();
  });

  it('the image preview shows once fetched; its handle closes it, or keeps it from showing if closed first', async () => {
    const early = showImagePreview({ images: ['a.png'], startPosition: 0 });
    early.close();
    await fetchesArrived();
    expect(previews.shown).toEqual([]);

    const handle = showImagePreview({ images: ['b.png', 'c.png'], startPosition: 1 });
    await fetchesArrived();
    expect(previews.shown).toMatchObject([{ images: ['b.png', 'c.png'], startPosition: 1 }]);
    handle.close();
    expect(previews.closed).toBe(1);
  });

  it('the notice bar shows once fetched, with what it was given', async () => {
    showNotify({ message: '报名已截止', duration: 3000 });
    expect(previews.notices).toEqual([]);
    await fetchesArrived();
    expect(previews.notices).toEqual([{ message: '报名已截止', duration: 3000 }]);
  });
});
