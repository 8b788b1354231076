/** The UI kit's date picker, as lazyKit fetches it. */
export { DatePicker } from 'vant';
