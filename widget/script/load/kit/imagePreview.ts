/** The UI kit's full-screen image preview, as lazyKit fetches it. */
export { showImagePreview } from 'vant';
