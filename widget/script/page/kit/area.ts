/** The UI kit's cascading area picker, as lazyKit fetches it. */
export { Area } from 'vant';
