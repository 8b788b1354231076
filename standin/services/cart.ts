/** The shop's cart: the signed-in identity's lines, adding a line, deleting lines. Tables in ../model/cart.ts. */
import type { FastifyInstance } from 'fastify';
import { api, ok, Refusal } from '../http';
import { nextId } from '../state';
import { cart, cartOf, type CartLine } from '../model/cart';
import { priceItem } from '../checkoutPricing';
import { OrderGoodsType } from '../model/orders';

const CART_TYPES: number[] = [
  OrderGoodsType.physicalGoods,
  OrderGoodsType.artCourse,
  OrderGoodsType.earlyEducation,
  OrderGoodsType.characterCamp,
  OrderGoodsType.coursePack,
];
const MAX_GOODS_COUNT = 10;

const lineReply = ({ ownerId: _owner, ...line }: CartLine) => line;

/** The chosen values as sent: JSON text of a list of records with a `title` and a `label`. */
function parseOptions(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text || '[]');
  } catch {
    throw new Refusal('规格信息不正确');
  }
  const valid =
    Array.isArray(parsed) &&
    parsed.every((entry) => entry && typeof entry === 'object' && 'title' in entry && 'label' in entry);
  if (!valid) throw new Refusal('规格信息不正确');
  return JSON.stringify(parsed);
}

export default function cartService(app: FastifyInstance): void {
  api(app, 'api-shop/shop/cart/findAll', (req) => ok(cartOf(req.me().id).map(lineReply)));

  api(app, 'api-shop/shop/cart/save', (req) => {
    const me = req.me();
    const f = req.fields;
    const type = Number(f.type);
    if (!CART_TYPES.includes(type)) throw new Refusal('商品类型不正确');
    const goodsId = req.need('goodsId', '商品不存在');
    const options = parseOptions(f.options ?? '');
    const sku = type === OrderGoodsType.earlyEducation ? '' : (f.sku ?? '');
    // The line keeps the catalogue's price of the chosen option, whatever price the page showed.
    const item = priceItem(type, goodsId, sku);
    let goodsCount = 1;
    if (type === OrderGoodsType.physicalGoods) {
      goodsCount = Number(f.goodsCount);
      if (!Number.isInteger(goodsCount) || goodsCount < 1 || goodsCount > MAX_GOODS_COUNT)
        throw new Refusal('数量不正确');
    }
    // The same item with the same choice is one line: goods add up their counts, courses stay one place.
    const same = cartOf(me.id).find(
      (l) => l.type === type && l.goodsId === goodsId && l.sku === sku && l.options === options,
    );
    if (same) {
      if (type === OrderGoodsType.physicalGoods)
        same.goodsCount = Math.min(MAX_GOODS_COUNT, same.goodsCount + goodsCount);
      return ok(lineReply(same), { msg: '加入购物车成功' });
    }
    const line: CartLine = {
      id: nextId(),
      ownerId: me.id,
      goodsId,
      title: item.title,
      imgSrc: item.image,
      price: (item.unitCents / 100).toFixed(2),
      sku,
      options,
      type,
      goodsCount,
    };
    cart.lines.push(line);
    return ok(lineReply(line), { msg: '加入购物车成功' });
  });

  // `ids`: each line's id followed by ","; lines of other identities are left alone.
  api(app, 'api-shop/shop/cart/delete', (req) => {
    const me = req.me();
    const ids = new Set((req.fields.ids ?? '').split(',').filter(Boolean));
    if (ids.size === 0) throw new Refusal('请选择要删除的商品');
    cart.lines = cart.lines.filter((l) => !(l.ownerId === me.id && ids.has(l.id)));
    return ok(null, { msg: '删除成功' });
  });
}
