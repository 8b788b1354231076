import { afterEach } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { closeToast } from 'vant';
import { setContainer } from '../../widget/script/container/index';

// Pages left mounted would keep timers and scroll watchers running into the next test.
enableAutoUnmount(afterEach);

afterEach(() => {
  setContainer(null);
  // Vant keeps one toast instance; closing it lets the next test's toasts mount afresh.
  closeToast(true);
  document.body.innerHTML = '';
});
