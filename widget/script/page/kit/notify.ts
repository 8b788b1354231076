/** The UI kit's notice bar call, as lazyKit fetches it. */
export { showNotify } from 'vant';
