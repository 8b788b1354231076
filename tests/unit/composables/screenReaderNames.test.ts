/*
 * Checks what keyboard and screen reader users get from shared parts: key presses turned into
 * clicks, labels on the kit's controls and roles on its messages. The key cases use bare markup
 * with no component, so they depend on the side effect of importing `keyTaps`. The label cases
 * mount components, and the message case calls the kit wrappers and reads the roles from the
 * document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { TestAudio } from '../../../widget/script/component';
import { stepperLabels, vKitLabels } from '../../../widget/script/composables/kitLabels';
import '../../../widget/script/utils/keyTaps';

afterEach(() => {
  // Later tests search the whole document, so elements left by an earlier one could be matched
  // instead of their own.
  document.body.innerHTML = '';
});

describe('keys on tap targets', () => {
  // A tap needs both a fitting key and a role on an element the browser doesn't activate itself.
  // Focus alone is not enough, as the last row shows with a `tabindex` but no role.
  const CASES: { markup: string; key: string; taps: number }[] = [
    { markup: '<span role="button" tabindex="0">返回</span>', key: 'Enter', taps: 1 },
    { markup: '<img role="button" tabindex="0" alt="购物车">', key: ' ', taps: 1 },
    { markup: '<span role="checkbox" tabindex="0" aria-checked="false"></span>', key: ' ', taps: 1 },
    { markup: '<div role="switch" tabindex="0" aria-checked="false"></div>', key: 'Enter', taps: 1 },
    { markup: '<span role="button" tabindex="0">返回</span>', key: 'a', taps: 0 },
    // The browser taps its own controls: a second tap would act twice.
    { markup: '<button type="button" role="radio" aria-checked="false">红色</button>', key: 'Enter', taps: 0 },
    { markup: '<span tabindex="0">说明</span>', key: 'Enter', taps: 0 },
  ];

  it.each(CASES)('$key on $markup taps it $taps time(s)', ({ markup, key, taps }) => {
    document.body.innerHTML = markup;
    const target = document.body.firstElementChild as HTMLElement;
    const tapped = vi.fn();
    target.addEventListener('click', tapped);
    // `bubbles` lets a listener higher in the document see the press, and without `cancelable` the
    // `defaultPrevented` check below could never be true.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    expect(tapped).toHaveBeenCalledTimes(taps);
    // Space on a tap target doesn't scroll the page as well.
    expect(event.defaultPrevented).toBe(taps > 0);
  });
});

describe('names of the kit parts', () => {
  it("the sound player's seek slider is named", () => {
    const wrapper = mount(TestAudio, { props: { url: '/a.wav' }, attachTo: document.body });
    expect(wrapper.find('[role="slider"]').attributes('aria-label')).toBe('播放进度');
    wrapper.unmount();
  });

  it('parts a component inside draws later (fetched on first render, a popup opened) are named as they appear', async () => {
    const shown = ref(false);
    // Re-renders on its own, as a component fetched on demand does: the frame around it isn't updated.
    const Stepper = () => (shown.value ? [h('button', { class: 'van-stepper__minus' }), h('input', { class: 'van-stepper__input' })] : null);
    const Frame = defineComponent({
      setup: () => () => withDirectives(h('div', [h(Stepper)]), [[vKitLabels, stepperLabels('购买数量')]]),
    });
    // The stepper draws nothing at first, so the directive has no parts to name when it is
    // mounted.
    const wrapper = mount(Frame, { attachTo: document.body });
    shown.value = true;
    await nextTick();
    // `nextTick` waits for the parts to be drawn; this gives naming work queued after that render
    // time to finish.
    await flushPromises();
    expect(wrapper.find('.van-stepper__minus').attributes('aria-label')).toBe('减少购买数量');
    expect(wrapper.find('.van-stepper__input').attributes('aria-label')).toBe('购买数量');
    wrapper.unmount();
  });
});

describe('kit messages', () => {
  it('a toast is read out as an alert and a loading overlay as a status, never as an unnamed dialog', async () => {
    const { showToast, showLoading, closeAll } = await import('../../../widget/script/load/kit/toast');
    const { showNotify } = await import('../../../widget/script/load/kit/notify');
    showToast({ message: '操作成功' });
    // The message reaches the document with Vue's next render, so its role can't be read right
    // after the call.
    await nextTick();
    expect(document.querySelector('.van-toast')?.getAttribute('role')).toBe('alert');
    showLoading({ message: '请稍等...' });
    await nextTick();
    // Selects by the loading class, because the plain toast's element also matches `.van-toast`.
    expect(document.querySelector('.van-toast--loading')?.getAttribute('role')).toBe('status');
    closeAll();
    showNotify({ message: '简章不存在' });
    await nextTick();
    expect(document.querySelector('.van-notify')?.getAttribute('role')).toBe('alert');
  });
});
