/** The UI kit's notice bar call, as lazyKit fetches it. */
import { setNotifyDefaultOptions, type NotifyOptions } from 'vant';

export { showNotify } from 'vant';

// As the toasts: read out when it shows, instead of an unnamed dialog.
setNotifyDefaultOptions({ role: 'alert' } as NotifyOptions);
