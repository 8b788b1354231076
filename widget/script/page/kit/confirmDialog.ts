/** The UI kit's dialog and its confirmation call, as lazyKit fetches them. */
export { Dialog, showConfirmDialog } from 'vant';
