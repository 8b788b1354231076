/** The browser shell: hosts the app's pages the way the phone's container does. */
import { HOST_KEY } from '../widget/script/container/host';
import { ShellHost } from './host';
import { createTestSurface, type ShellTestSurface } from './testSurface';

declare global {
  interface Window {
    /** The shell's controls for tests and tools. */
    __shell?: ShellTestSurface;
  }
}

const SCREEN_KEY = 'shell.screen';

function byId(id: string): HTMLElement {
  const node = document.getElementById(id);
  if (!node) throw new Error(`shell markup lacks #${id}`);
  return node;
}

/** The screen size: "?screen=WxH" or "fill", else the last choice, else a phone browser fills its screen. */
function screenSetting(): string {
  const asked = new URLSearchParams(location.search).get('screen');
  if (asked) return asked;
  const kept = localStorage.getItem(SCREEN_KEY);
  if (kept) return kept;
  const phone = matchMedia('(pointer: coarse)').matches || innerWidth < 600;
  return phone ? 'fill' : '390x844';
}

function applyScreen(setting: string): void {
  const size = /^(\d{3,4})x(\d{3,4})$/.exec(setting);
  const device = byId('device');
  document.body.classList.toggle('fill', !size);
  if (size) {
    device.style.setProperty('--w', `${Number(size[1]) + 20}px`);
    device.style.setProperty('--h', `${size[2]}px`);
  }
  const select = byId('screen-size') as HTMLSelectElement;
  select.value = size ? setting : 'fill';
}

const host = new ShellHost({
  windows: byId('windows'),
  statusBar: byId('statusbar'),
  progress: byId('progress'),
  message: byId('message'),
  dialogs: byId('dialogs'),
  viewer: byId('viewer'),
  closed: byId('closed'),
});
Object.assign(window, { [HOST_KEY]: host, __shell: createTestSurface(host) });

applyScreen(screenSetting());
byId('screen-size').addEventListener('change', (event) => {
  const value = (event.target as HTMLSelectElement).value;
  localStorage.setItem(SCREEN_KEY, value);
  applyScreen(value);
});
byId('restart').addEventListener('click', () => host.start());
byId('back').addEventListener('click', () => host.pressBack());
document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') host.pressBack();
});

// "?hold" leaves the start to the caller (a test that first fills the store).
if (!new URLSearchParams(location.search).has('hold')) host.start();
