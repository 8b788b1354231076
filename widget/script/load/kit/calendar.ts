/** The UI kit's calendar, as lazyKit fetches it. */
export { Calendar } from 'vant';
