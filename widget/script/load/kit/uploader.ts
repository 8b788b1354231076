/** The UI kit's uploader, as lazyKit fetches it. */
export { Uploader } from 'vant';
