/**
 * What the store holds when a page is opened, as the screen that opens it leaves it: the signed-in user, and
 * for a page that shows an item chosen on another screen, that item. Opened without it, such a page goes on to
 * another page (a detail page to its list, a page of the signed-in to the sign-in), and its time would be that
 * other page's.
 */
import { isUnpaid, orders } from '../standin/model/orders';
import { shop } from '../standin/model/shop';
import { openerOf, signedInStore } from '../tests/support/signIn';

const seed = <T>(item: T | undefined): T => {
  if (item === undefined) throw new Error('the benchmark needs an item the seed no longer has');
  return structuredClone(item);
};

/** A performance with its first show chosen, as the performance detail hands it to the seat map. */
function chosenShow() {
  const perform = seed(shop.performs[0]);
  const scene = seed(perform.sceneList[0]);
  return {
    ...perform,
    options: [{}, {}, { name: '场次', content: { ...scene, name: `${scene.showDate}-${scene.showTime}` } }, {}],
  };
}

/** The item a page shows, by page, under the keys its opener stores it with. */
const ITEMS: Record<string, () => Record<string, unknown>> = {
  'shopping/goods_detail': () => ({ GOODSDETAIL: seed(shop.art[0]), ARTTYPE: 0 }),
  'shopping/goods_detail-1': () => ({ GOODSDETAIL: seed(shop.art[0]), ARTTYPE: 0 }),
  'shopping/ordersDetails': () => ({ GOODSDETAIL: seed(shop.art[0]), ARTTYPE: 0 }),
  'shopping/earlydetail': () => ({ GOODSDETAIL: seed(shop.education[0]), ARTTYPE: 3 }),
  'shopping/theaterdetail': () => ({ GOODSDETAIL: seed(shop.performs[0]), ARTTYPE: 4 }),
  'shopping/shopdetail': () => ({ GOODSDETAIL: seed(shop.goods[0]), ARTTYPE: 5 }),
  'theatre/theatreseat': () => ({ GOODSDETAIL: chosenShow(), backrul: 'index' }),
  'theatre/theatreseat-': () => ({ GOODSDETAIL: chosenShow(), backrul: 'index' }),
  'theatre/theatreseat_fuben': () => ({ GOODSDETAIL: chosenShow(), backrul: 'index' }),
  'index/studentState': () => ({
    CHILDRENINFO: {
      id: '30001',
      name: '王小宝',
      photo: '',
      school: '远帆未来幼儿园',
      clock: {},
      extend: [],
      classes: [],
      isNormal: true,
    },
  }),
};

/** The address query a page is opened with, by page: read once the stand-in holds its seed. */
const QUERIES: Record<string, () => Record<string, string>> = {
  'orders/pay': () => {
    const order = orders.orders.find((o) => o.ownerId === '20001' && isUnpaid(o.state));
    if (!order) throw new Error('the benchmark needs an unpaid order of the parent in the seed');
    return { id: order.orderNumber };
  },
};

/** `url` of `page` with the query its opener gives it. */
export function entryUrl(page: string, url: string): string {
  const query = QUERIES[page]?.();
  return query ? `${url}?${new URLSearchParams(query)}` : url;
}

/** The store records (without the container's key prefix) that `page` ("login/loginone", ...) is opened with. */
export function entryStore(page: string): Record<string, unknown> {
  const who = openerOf(page);
  const item = ITEMS[page]?.() ?? {};
  return who ? signedInStore(who, item) : item;
}
