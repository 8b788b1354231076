/** The shell's own screen furniture: status bar, progress overlay, alerts, sheets and the closed-app screen. */
import type { AlertOptions, ProgressOptions, StatusBarTextStyle, ToastOptions } from '../widget/script/container/types';

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Record<string, string> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

export interface StatusBarState {
  /** Text style: light text for dark bars, dark text for light ones. */
  style: StatusBarTextStyle;
  /** Bar colour as set: "transparent" or a CSS colour. */
  color: string;
}

/** A colour the bar can show; anything else (a refresh key passed as colour, nothing at all) is not one. */
export function isColour(value: string | undefined): value is string {
  if (!value) return false;
  if (typeof CSS !== 'undefined' && typeof CSS.supports === 'function') return CSS.supports('color', value);
  return /^(#[0-9a-f]{3,8}|transparent|rgba?\(.*\)|[a-z]+)$/i.test(value);
}

/** The status bar's height in CSS pixels; it lies over the top of the screen, as on a phone with a transparent bar. */
export const STATUS_BAR_HEIGHT = 24;

/** The bar a style call makes of `prev`: the text style always, the colour only when it is one. */
export function nextStatusBar(prev: StatusBarState, options: { style: StatusBarTextStyle; color?: string }): StatusBarState {
  return { style: options.style === 'dark' ? 'dark' : 'light', color: isColour(options.color) ? options.color : prev.color };
}

/** The bar a fresh app starts with: light text over the page. */
export const START_STATUS_BAR: StatusBarState = { style: 'light', color: 'transparent' };

/** The drawn status bar; which window's style it shows is the host's matter. */
export class StatusBar {
  private state: StatusBarState = { ...START_STATUS_BAR };
  readonly height = STATUS_BAR_HEIGHT;

  constructor(private readonly node: HTMLElement) {
    node.style.height = `${this.height}px`;
    this.draw();
    const clock = node.querySelector<HTMLElement>('.clock');
    const tick = () => {
      const now = new Date();
      if (clock) clock.textContent = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
    };
    tick();
    setInterval(tick, 30_000);
  }

  show(state: StatusBarState): void {
    this.state = { ...state };
    this.draw();
  }

  get(): StatusBarState {
    return { ...this.state };
  }

  private draw(): void {
    this.node.dataset.style = this.state.style;
    this.node.style.background = this.state.color;
    this.node.style.color = this.state.style === 'dark' ? '#111' : '#fff';
  }
}

export interface ProgressState {
  /** Whether the overlay shows. */
  shown: boolean;
  /** Its title line. */
  title: string;
  /** Its text line. */
  text: string;
  /** Whether it takes the taps meant for the page under it. */
  modal: boolean;
}

/** The app's one progress overlay: a later show replaces the text, and one hide hides it for everybody. */
export class Progress {
  private state: ProgressState = { shown: false, title: '', text: '', modal: false };

  constructor(private readonly node: HTMLElement) {
    this.draw();
  }

  show(options: ProgressOptions): void {
    this.state = { shown: true, title: options.title ?? '', text: options.text ?? '', modal: options.modal !== false };
    this.draw();
  }

  hide(): void {
    this.state = { ...this.state, shown: false };
    this.draw();
  }

  get(): ProgressState {
    return { ...this.state };
  }

  private draw(): void {
    this.node.hidden = !this.state.shown;
    // Without modal the taps go through to the page under the overlay.
    this.node.classList.toggle('modal', this.state.modal);
    const title = this.node.querySelector('.title');
    const text = this.node.querySelector('.text');
    if (title) title.textContent = this.state.title;
    if (text) text.textContent = this.state.text;
  }
}

/** The container's own message: one at a time, a later one takes its place, each for its own time. */
export class Message {
  private text: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly node: HTMLElement) {
    this.node.hidden = true;
  }

  show(options: ToastOptions): void {
    clearTimeout(this.timer);
    this.text = options.msg;
    this.node.textContent = options.msg;
    this.node.hidden = false;
    this.timer = setTimeout(() => this.hide(), options.duration ?? 2000);
  }

  hide(): void {
    clearTimeout(this.timer);
    this.text = null;
    this.node.hidden = true;
  }

  /** The message on screen, or null. */
  get(): string | null {
    return this.text;
  }
}

export interface OpenAlert {
  /** Title, empty when there is none. */
  title: string;
  /** The message. */
  msg: string;
  /** Button labels, in order (the first is 1). */
  buttons: string[];
}

interface PendingAlert extends OpenAlert {
  /** The alert's backdrop. */
  node: HTMLElement;
  /** Closes the alert with the button `index` (1-based). */
  answer(index: number): void;
}

/** Native alerts: each waits for its button; several stack, the latest on top. */
export class Alerts {
  private readonly open: PendingAlert[] = [];

  constructor(private readonly layer: HTMLElement) {}

  show(options: AlertOptions): Promise<number> {
    const buttons = options.buttons?.length ? [...options.buttons] : ['确定'];
    return new Promise((resolve) => {
      const row = el('div', { class: 'alert-buttons' });
      const box = el(
        'div',
        { class: 'alert', role: 'alertdialog' },
        ...(options.title ? [el('div', { class: 'alert-title' }, options.title)] : []),
        el('div', { class: 'alert-msg' }, options.msg ?? ''),
        row,
      );
      const node = el('div', { class: 'backdrop' }, box);
      const pending: PendingAlert = {
        title: options.title ?? '',
        msg: options.msg ?? '',
        buttons,
        node,
        answer: (index) => {
          this.open.splice(this.open.indexOf(pending), 1);
          node.remove();
          resolve(index);
        },
      };
      buttons.forEach((text, i) => {
        const button = el('button', { type: 'button' }, text);
        button.addEventListener('click', () => pending.answer(i + 1));
        row.append(button);
      });
      this.open.push(pending);
      this.layer.append(node);
    });
  }

  list(): OpenAlert[] {
    return this.open.map(({ title, msg, buttons }) => ({ title, msg, buttons }));
  }

  /** Taps button `index` (1-based) of the topmost alert; false when none is open. */
  answer(index: number): boolean {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    top.answer(index);
    return true;
  }

  /** Dismisses the topmost alert, as the back key does (it settles with 0); false when none is open. */
  dismissTop(): boolean {
    const top = this.open[this.open.length - 1];
    top?.answer(0);
    return Boolean(top);
  }

  dismissAll(): void {
    for (const pending of [...this.open]) pending.answer(0);
  }
}

export interface SheetAction<T> {
  /** The button's label. */
  text: string;
  /** What the sheet settles with when it is tapped. */
  value: T;
  /** Styled as the main choice. */
  primary?: boolean;
}

export interface OpenSheet {
  /** Which stand-in opened it ("wxPay", "wx", "getPicture"...). */
  kind: string;
  /** Its title. */
  title: string;
  /** The sheet's text as shown. */
  text: string;
  /** Its button labels. */
  actions: string[];
}

interface PendingSheet extends OpenSheet {
  /** The sheet's backdrop. */
  node: HTMLElement;
  /** Settles the sheet as if dismissed. */
  dismiss(): void;
}

/** Bottom sheets of the native stand-ins: each settles with the value of the tapped action. */
export class Sheets {
  private readonly open: PendingSheet[] = [];

  constructor(private readonly layer: HTMLElement) {}

  /** Shows a sheet; tapping outside it settles with `dismissed`. */
  show<T>(kind: string, title: string, body: (Node | string)[], actions: SheetAction<T>[], dismissed: T): Promise<T> {
    return new Promise((resolve) => {
      const content = el('div', { class: 'sheet-body' }, ...body);
      const row = el('div', { class: 'sheet-actions' });
      const sheet = el(
        'div',
        { class: 'sheet', 'data-kind': kind },
        el('div', { class: 'sheet-title' }, title),
        content,
        row,
      );
      const node = el('div', { class: 'backdrop sheet-backdrop' }, sheet);
      const close = (value: T) => {
        const at = this.open.indexOf(pending);
        if (at < 0) return;
        this.open.splice(at, 1);
        node.remove();
        resolve(value);
      };
      const pending: PendingSheet = {
        kind,
        title,
        text: content.textContent ?? '',
        actions: actions.map((a) => a.text),
        node,
        dismiss: () => close(dismissed),
      };
      for (const action of actions) {
        const button = el('button', { type: 'button', class: action.primary ? 'primary' : '' }, action.text);
        button.addEventListener('click', () => close(action.value));
        row.append(button);
      }
      node.addEventListener('click', (event) => {
        if (event.target === node) close(dismissed);
      });
      this.open.push(pending);
      this.layer.append(node);
    });
  }

  list(): OpenSheet[] {
    return this.open.map(({ kind, title, text, actions }) => ({ kind, title, text, actions }));
  }

  /** Taps the action labelled `text` on the topmost sheet that has it; false when there is none. */
  choose(text: string): boolean {
    for (const sheet of [...this.open].reverse()) {
      const button = [...sheet.node.querySelectorAll<HTMLButtonElement>('.sheet-actions button')].find(
        (b) => b.textContent === text,
      );
      if (button) {
        button.click();
        return true;
      }
    }
    return false;
  }

  /** Dismisses the topmost sheet, as a tap beside it does; false when none is open. */
  dismissTop(): boolean {
    const top = this.open[this.open.length - 1];
    top?.dismiss();
    return Boolean(top);
  }

  dismissAll(): void {
    for (const sheet of [...this.open]) sheet.dismiss();
  }
}
