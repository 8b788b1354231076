import { afterEach, beforeAll } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { closeToast } from 'vant';
import { setContainer } from '../../widget/script/container/index';
import { leftTimers, watchTimers } from './timerWatch';

watchTimers();

let closeToasts: (() => void) | undefined;

// Pages fetch the kit's toasts after their first frame; a test's toasts show at once, as they do after that.
beforeAll(async () => {
  const utils = await import('../../widget/script/utils/utils');
  if (typeof utils.preloadToasts === 'function') await utils.preloadToasts();
  closeToasts = utils.closeToasts;
});

// Registered before the auto-unmount, so it runs after the test's pages have unmounted.
afterEach(() => {
  const left = leftTimers();
  if (left.length) throw new Error(`the page left ${left.length} timer(s) running after it unmounted:\n  ${left.join('\n  ')}`);
});

// Pages left mounted would keep timers and scroll watchers running into the next test.
enableAutoUnmount(afterEach);

afterEach(() => {
  setContainer(null);
  // Vant keeps one toast instance; closing it lets the next test's toasts mount afresh. Loading overlays too.
  closeToast(true);
  closeToasts?.();
  document.body.innerHTML = '';
});
