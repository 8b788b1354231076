/** The UI kit's carousel, as lazyKit fetches it. */
export { Swipe, SwipeItem } from 'vant';
