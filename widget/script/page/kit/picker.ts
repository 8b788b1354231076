/** The UI kit's picker, as lazyKit fetches it. */
export { Picker } from 'vant';
