/**
 * What the shop's detail pages and the personal centre's shop pages keep per signed-in parent: favourites
 * (save, list, delete; kept in the catalogue's `shop.collects`), coupons (list, take, use) and the points history.
 * Tables in ../model/shopDetail.ts.
 */
import type { FastifyInstance } from 'fastify';
import { api, listReply, ok, Refusal, type ApiRequest } from '../http';
import { nextId, nowText } from '../state';
import { shop, type CollectRecord } from '../model/shop';
import { shopDetail, type IssuedRow } from '../model/shopDetail';
import { isUnpaid, linesOfOrder, orderByNumber, toCents } from '../model/orders';
import { findShopItem, type ShopKind } from './shop';

const SHOP = 'api-shop/shop/';

/** The signed-in parent: favourites, coupons and points belong to parent identities only. */
function parent(req: ApiRequest) {
  const me = req.me();
  if (me.roleEnName !== 'parent') throw new Refusal('仅家长可以使用');
  return me;
}

/** The item kinds a favourite type covers: 1 courses of every kind, 2 performances, 3 goods. */
const KINDS_OF_TYPE = new Map<number, ShopKind[]>([
  [1, [0, 1, 2, 3]],
  [2, [4]],
  [3, [5]],
]);

function collectType(sent: string | undefined): number {
  const type = Number(sent);
  if (!KINDS_OF_TYPE.has(type)) throw new Refusal('收藏类型不正确');
  return type;
}

function catalogueItem(type: number, goodsId: string) {
  for (const kind of KINDS_OF_TYPE.get(type) ?? []) {
    const item = findShopItem(kind, goodsId);
    if (item) return item;
  }
  return null;
}

/** A favourites row: the saved title (null when none was sent) beside the catalogue's, the collectors' count. */
function collectRow(row: CollectRecord) {
  const item = catalogueItem(row.type, row.goodsId);
  const out: Record<string, unknown> = {
    id: row.id,
    goodsId: row.goodsId,
    goodsTitle: row.goodsTitle || null,
    subTitle: item?.title ?? '',
    goodsImgSrc: row.goodsImgSrc,
    image: item && 'image' in item ? item.image : '',
    count: shop.collects.filter((c) => c.type === row.type && c.goodsId === row.goodsId).length,
    type: row.type,
    createDate: row.createDate,
  };
  if (item && 'priceList' in item) {
    const prices = item.priceList.map((p) => p.price);
    out.perform = { id: item.id, minPrice: prices.length ? Math.min(...prices) : 0 };
  }
  return out;
}

const couponView = (row: IssuedRow) => {
  const coupon = shopDetail.coupons.find((c) => c.id === row.couponId);
  return {
    id: row.id,
    couponId: row.couponId,
    couponStatus: row.couponStatus,
    receiveDateBegin: row.receiveDateBegin,
    receiveDateEnd: row.receiveDateEnd,
    couponOutDTO: coupon
      ? { id: coupon.id, title: coupon.title, minus: coupon.minus, full: coupon.full, receiveDateBegin: coupon.receiveDateBegin, describe: coupon.describe }
      : null,
  };
};

export default function shopDetailService(app: FastifyInstance): void {
  // --- favourites ---
  api(app, SHOP + 'collect/save', (req) => {
    const me = parent(req);
    const type = collectType(req.fields.type);
    const goodsId = req.need('goodsId', '缺少商品编号');
    const item = catalogueItem(type, goodsId);
    if (!item) throw new Refusal('商品不存在或已下架');
    const kept = shop.collects.find((c) => c.userId === me.id && c.type === type && c.goodsId === item.id);
    if (kept) return ok(collectRow(kept));
    const row: CollectRecord = {
      id: nextId(),
      userId: me.id,
      goodsId: item.id,
      goodsTitle: (req.fields.goodsTitle ?? '').trim() || item.title,
      goodsImgSrc: req.fields.goodsImgSrc || ('imgSrc' in item ? item.imgSrc : item.image),
      type,
      createDate: nowText(),
    };
    shop.collects.push(row);
    return ok(collectRow(row));
  });

  api(app, SHOP + 'collect/list', (req) => {
    const me = parent(req);
    const type = collectType(req.fields.type);
    const mine = shop.collects.filter((c) => c.userId === me.id && c.type === type).reverse();
    return listReply(mine, collectRow, req.paging().slice);
  });

  // `ids`: goods ids joined by ","; only the caller's favourites of that type go.
  api(app, SHOP + 'collect/delete', (req) => {
    const me = parent(req);
    const type = collectType(req.fields.type);
    const ids = new Set(req.need('ids', '请选择要删除的收藏').split(',').map((id) => id.trim()).filter(Boolean));
    shop.collects = shop.collects.filter((c) => !(c.userId === me.id && c.type === type && ids.has(c.goodsId)));
    return ok();
  });

  // --- coupons ---
  api(app, SHOP + 'coupon/issued/list', (req) => {
    const me = parent(req);
    return listReply(
      shopDetail.issued.filter((row) => row.userId === me.id),
      couponView,
      req.paging().slice,
    );
  });

  // The shop tab's strip, asked without a token: a caller without a session has no coupons of its own.
  api(
    app,
    SHOP + 'coupon/issued/findAll',
    (req) => {
      const userId = req.session?.identityId;
      return ok(userId ? shopDetail.issued.filter((row) => row.userId === userId && row.couponStatus !== 3).map(couponView) : []);
    },
    { open: true },
  );

  // Taking an offered coupon: `couponId` is the issued row, `id` the coupon it issues.
  api(app, SHOP + 'coupon/issued/save', (req) => {
    const me = parent(req);
    const rowId = req.need('couponId', '缺少参数');
    const couponId = req.need('id', '缺少参数');
    const row = shopDetail.issued.find((r) => r.id === rowId && r.userId === me.id && r.couponId === couponId);
    if (!row) throw new Refusal('优惠券不存在');
    if (row.couponStatus === 1 || row.couponStatus === 3) throw new Refusal('优惠券已领取');
    if (row.couponStatus === 2 || row.receiveDateEnd < nowText()) throw new Refusal('优惠券已过期');
    row.couponStatus = 1;
    return ok(couponView(row));
  });

  // Using a taken coupon on one of the caller's orders: `id` is the coupon, `orderId` the order number. Only
  // an unpaid order that reaches the coupon's threshold and has no coupon yet takes one; its amount comes
  // off the order's charge (kept on the order's largest line).
  api(app, SHOP + 'coupon/issued/update', (req) => {
    const me = parent(req);
    if (Number(req.fields.couponStatus) !== 3) throw new Refusal('优惠券状态不正确');
    const couponId = req.need('id', '缺少参数');
    const orderId = req.need('orderId', '请先下单再使用优惠券');
    const order = orderByNumber(orderId, me.id);
    if (!order) throw new Refusal('订单不存在');
    const row = shopDetail.issued.find((r) => r.userId === me.id && r.couponId === couponId && r.couponStatus === 1);
    const coupon = shopDetail.coupons.find((c) => c.id === couponId);
    if (!row || !coupon) throw new Refusal('没有可使用的优惠券');
    if (row.receiveDateEnd < nowText()) throw new Refusal('优惠券已过期');
    if (order.state === 3) throw new Refusal('订单已关闭');
    if (!isUnpaid(order.state)) throw new Refusal('订单已支付');
    const lines = linesOfOrder(order.orderNumber);
    if (lines.some((l) => l.coupon)) throw new Refusal('每个订单限用一张优惠券');
    const minusCents = toCents(coupon.minus);
    const fullCents = toCents(coupon.full);
    if (minusCents === null || fullCents === null) throw new Refusal('优惠券不可用');
    if (lines.reduce((sum, l) => sum + l.amountCents, 0) < fullCents) throw new Refusal(`订单满${coupon.full}元可用`);
    const line = lines.reduce<(typeof lines)[number] | undefined>(
      (big, l) => (!big || l.amountCents > big.amountCents ? l : big),
      undefined,
    );
    if (!line || line.amountCents < minusCents) throw new Refusal('优惠券不可用');
    line.coupon = { id: coupon.id, title: coupon.title, minusCents };
    order.totalCents -= minusCents;
    row.couponStatus = 3;
    row.orderId = orderId;
    return ok(couponView(row));
  });

  // --- points ---
  api(app, 'api-interaction/interaction/integration/list', (req) => {
    const me = parent(req);
    return listReply(
      shopDetail.points.filter((row) => row.userId === me.id),
      ({ userId: _owner, ...row }) => row,
      req.paging().slice,
    );
  });
}
