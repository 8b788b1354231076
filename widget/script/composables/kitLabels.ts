import type { OverlayProps } from 'vant';
import type { Directive } from 'vue';

/** Selector of a part inside a kit component → the name a screen reader reads for it. */
export type KitLabels = Record<string, string>;

const watching = new WeakMap<HTMLElement, { observer: MutationObserver; labels: KitLabels }>();

function label(el: HTMLElement, labels: KitLabels): void {
  for (const [selector, name] of Object.entries(labels)) {
    el.querySelectorAll(selector).forEach((part) => {
      if (part.getAttribute('aria-label') !== name) part.setAttribute('aria-label', name);
    });
  }
}

/**
 * Names the parts of a kit component that its props can't name (a slider's handle, a stepper's buttons, an
 * uploader's file field), e.g. `<van-slider v-kit-labels="{ '[role=slider]': '播放进度' }">`. Parts the kit
 * draws later (a component fetched on first render, a popup's content) are named as they appear.
 */
export const vKitLabels: Directive<HTMLElement, KitLabels> = {
  mounted(el, { value }) {
    const entry = { observer: new MutationObserver(() => label(el, entry.labels)), labels: value };
    watching.set(el, entry);
    label(el, value);
    entry.observer.observe(el, { childList: true, subtree: true });
  },
  updated(el, { value }) {
    const entry = watching.get(el);
    if (entry) entry.labels = value;
    label(el, value);
  },
  unmounted(el) {
    watching.get(el)?.observer.disconnect();
    watching.delete(el);
  },
};

/** The names of a stepper's buttons and field for the quantity `name` ("购买数量"). */
export const stepperLabels = (name: string): KitLabels => ({
  '.van-stepper__minus': `减少${name}`,
  '.van-stepper__plus': `增加${name}`,
  '.van-stepper__input': name,
});

/** `overlay-props` of a popup that a tap on its overlay closes: the kit draws that overlay as an unnamed button. */
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as Partial<OverlayProps>;
