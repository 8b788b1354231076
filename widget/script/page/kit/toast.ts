/** The UI kit's toasts, as utils fetches them on the first toast or loading overlay. */
export { showToast, showLoadingToast, closeToast } from 'vant';
