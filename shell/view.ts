/**
 * Draws the window model with the DOM: one layer per window, one named iframe per slot, the tab bar.
 * Every iframe carries its name (and data-win with its window's name) so tests and tools can find it.
 */
import type { Rect } from '../widget/script/container/types';
import type { Slot, SlotView, TabState, ViewFactory, Win, WindowKind, WindowView } from './model';
import { el } from './ui';

export interface ViewHooks {
  /** A tab of the layout was tapped. */
  tapTab(win: Win, index: number): void;
  /** A slot's iframe finished loading a document at `href` (null when it cannot be read). */
  loaded(slot: Slot, href: string | null): void;
}

function px(value: number | 'auto' | undefined): string | null {
  return typeof value === 'number' ? `${value}px` : null;
}

/**
 * Positions a frame by its rect: "auto" (or nothing) stretches it to the window's edge. An iframe is a
 * replaced element that keeps its default 300×150 between left and right, so the stretch is a computed size.
 */
function place(node: HTMLElement, rect: Rect): void {
  const x = typeof rect.x === 'number' ? rect.x : 0;
  const y = typeof rect.y === 'number' ? rect.y : 0;
  node.style.left = `${x}px`;
  node.style.top = `${y}px`;
  node.style.width = px(rect.w) ?? `calc(100% - ${x}px)`;
  node.style.height = px(rect.h) ?? `calc(100% - ${y}px)`;
}

export class DomViews implements ViewFactory {
  /** The slot each of the shell's iframes shows. */
  readonly slotOf = new WeakMap<Element, Slot>();

  constructor(
    private readonly root: HTMLElement,
    private readonly hooks: ViewHooks,
  ) {}

  window(win: Win): WindowView {
    return new DomWindow(this.root, win, this.hooks, this.slotOf);
  }
}

class DomWindow implements WindowView {
  private readonly layer: HTMLElement;
  private tabArea: HTMLElement | null = null;
  private tabBar: HTMLElement | null = null;
  private frameOrder = 10;

  constructor(
    root: HTMLElement,
    private readonly win: Win,
    private readonly hooks: ViewHooks,
    private readonly slotOf: WeakMap<Element, Slot>,
  ) {
    this.layer = el('div', { class: 'win', 'data-win': win.name });
    this.layer.style.background = win.bgColor || '#fff';
    root.append(this.layer);
  }

  setOrder(order: number): void {
    this.layer.style.zIndex = String(order + 1);
  }

  setKind(kind: WindowKind): void {
    this.layer.dataset.kind = kind;
    if (kind === 'tabs' && !this.tabArea) {
      this.tabArea = el('div', { class: 'tab-frames' });
      this.tabBar = el('nav', { class: 'tabbar', role: 'tablist' });
      this.layer.append(this.tabArea, this.tabBar);
    } else if (kind === 'page') {
      this.tabArea?.remove();
      this.tabBar?.remove();
      this.tabArea = null;
      this.tabBar = null;
    }
  }

  slot(slot: Slot): SlotView {
    const iframe = el('iframe', { name: slot.name, 'data-win': this.win.name, 'data-kind': slot.kind });
    if (slot.kind !== 'page') iframe.dataset.frame = slot.name;
    if (slot.group) iframe.dataset.group = slot.group.name;
    if (slot.bgColor) iframe.style.background = slot.bgColor;
    if (slot.kind === 'frame' || slot.kind === 'group') {
      place(iframe, slot.rect);
      iframe.style.zIndex = String(slot.kind === 'frame' ? ++this.frameOrder : 5);
    }
    iframe.addEventListener('load', () => {
      let href: string | null = null;
      try {
        href = iframe.contentWindow?.location.href ?? null;
      } catch {
        // A page of another origin (a browser error page): it loaded, but its address is not ours to read.
      }
      // The blank document every new iframe starts with is not the page it was given.
      if (href === 'about:blank' && slot.url !== 'about:blank') return;
      this.hooks.loaded(slot, href);
    });
    this.slotOf.set(iframe, slot);
    (slot.kind === 'tab' && this.tabArea ? this.tabArea : this.layer).append(iframe);
    return {
      load: (url) => {
        const current = iframe.getAttribute('src');
        if (!current) {
          iframe.src = url;
          return;
        }
        // In place, so the shell's own browser history gets no entry for a page of a window.
        try {
          iframe.contentWindow?.location.replace(url);
        } catch {
          iframe.src = url;
        }
      },
      setVisible: (visible) => iframe.classList.toggle('hidden', !visible),
      raise: () => {
        iframe.style.zIndex = String(++this.frameOrder);
      },
      remove: () => iframe.remove(),
    };
  }

  drawTabs(tabs: TabState): void {
    const bar = this.tabBar;
    const area = this.tabArea;
    if (!bar || !area) return;
    const { height, bgColor, shadow, color, fontSize, textOffset, list } = tabs.bar;
    area.style.bottom = `${height}px`;
    bar.style.height = `${height}px`;
    bar.style.background = bgColor;
    bar.style.boxShadow = shadow ? `0 -1px 2px ${shadow}` : 'none';
    bar.style.paddingBottom = `${Math.max(textOffset - 4, 0)}px`;
    bar.replaceChildren(
      ...list.map((item, index) => {
        const selected = index === tabs.index;
        const label = el('span', { class: 'tab-label' }, item.text);
        label.style.fontSize = `${fontSize}px`;
        label.style.color = selected ? tabs.selectedColor : color;
        const icon = el('img', { class: 'tab-icon', alt: '', src: selected ? item.selected : item.normal });
        const button = el(
          'button',
          {
            type: 'button',
            class: 'tab-item',
            role: 'tab',
            'data-index': String(index),
            'aria-selected': String(selected),
          },
          icon,
          label,
        );
        button.addEventListener('click', () => this.hooks.tapTab(this.win, index));
        return button;
      }),
    );
  }

  remove(): void {
    this.layer.remove();
  }
}
