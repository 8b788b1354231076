import { afterEach } from 'vitest';
import { closeToast } from 'vant';
import { setContainer } from '../../widget/script/container/index';

afterEach(() => {
  setContainer(null);
  // Vant keeps one toast instance; closing it lets the next test's toasts mount afresh.
  closeToast(true);
  document.body.innerHTML = '';
});
