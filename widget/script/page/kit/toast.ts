/** The UI kit's toasts, as utils fetches them on the first toast or loading overlay. */
import { setToastDefaultOptions, type ToastOptions } from 'vant';

export { showToast, showLoadingToast, closeToast } from 'vant';

// The kit draws a toast as a dialog without a name; as an alert (a status while loading) a screen reader reads
// its text when it shows. The role reaches the toast's element as a fallthrough attribute.
setToastDefaultOptions({ role: 'alert' } as ToastOptions);
setToastDefaultOptions('loading', { role: 'status' } as ToastOptions);
