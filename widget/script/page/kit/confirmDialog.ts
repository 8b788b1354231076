/** The UI kit's confirmation dialog, as lazyKit fetches it. */
export { showConfirmDialog } from 'vant';
