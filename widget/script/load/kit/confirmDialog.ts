/** The UI kit's dialog and its confirmation call, as lazyKit fetches them. */
export { closeDialog, Dialog, showConfirmDialog } from 'vant';
