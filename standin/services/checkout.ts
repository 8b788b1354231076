/**
 * The shop's order save (`order/save`, one JSON request for shop, enrolment and ticket orders) and the
 * enrolment prices. Every line is checked against what the caller owns (children, addresses) and priced
 * here from the catalogue; a price in the request is never trusted.
 */
import type { FastifyInstance } from 'fastify';
import { api, ok, Refusal, type ApiRequest } from '../http';
import { studentsOf, type Identity } from '../model/core';
import { addressesOf } from '../model/address';
import { createEntered, createOrder, OrderGoodsType, OrderKind, toCents, type NewOrderLine } from '../model/orders';
import { enrolmentPrices, priceOfEnrolment } from '../model/enrolment';
import { priceShopLine, priceTicketLine, specOf } from '../checkoutPricing';

type Json = Record<string, unknown>;

/**
 * Arrays have to be ruled out separately because `typeof []` is 'object' too.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Missing and null values become '', and numbers become text, so an id sent as 30001 or "30001"
 * compares the same.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Checks the outer shape alone: an object with a non-empty list of objects. A `type` that isn't
 * numeric becomes NaN, equals none of the order kinds and is refused by the save handler.
 */
function parseRequest(req: ApiRequest): { type: number; lines: Json[] } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(req.need('json', '订单信息不能为空'));
  } catch {
    throw new Refusal('订单信息格式不正确');
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.orderGoodsList) || parsed.orderGoodsList.length === 0) {
    throw new Refusal('订单没有商品');
  }
  if (!parsed.orderGoodsList.every(isRecord)) throw new Refusal('订单信息格式不正确');
  return { type: Number(parsed.type), lines: parsed.orderGoodsList };
}

/** The caller's own child with that id, or a refusal. */
function ownChild(me: Identity, id: unknown) {
  // Searching among the caller's own children gives an unknown id and another parent's child the
  // same refusal.
  const child = studentsOf(me.id).find((s) => s.id === text(id));
  if (!child) throw new Refusal('学生信息不存在');
  return child;
}

function shopOrder(me: Identity, lines: Json[]): NewOrderLine[] {
  const addresses = addressesOf(me.accountId);
  // What the order asks of each SKU, over all its lines.
  const asked = new Map<string, number>();
  return lines.map((line) => {
    const studentId = text(line.studentId);
    // '0' and '' both stand for no child. That is fine for goods (type 0), while any other line
    // must name one of the caller's children.
    if (studentId !== '0' && studentId !== '') ownChild(me, studentId);
    else if (Number(line.type) !== 0) throw new Refusal('请选择学生');
    let consignee: NewOrderLine['consignee'];
    const addressType = Number(line.addressType);
    if (addressType === 1) {
      // All three fields must match one stored address exactly. The consignee is then built from
      // that stored record, which also supplies the province, city and area.
      const known = addresses.find(
        (a) => a.detail === line.address && a.goodsName === line.name && a.phone === line.phone,
      );
      if (!known) throw new Refusal('收货地址不存在');
      consignee = {
        name: known.goodsName,
        phone: known.phone,
        address: [known.provinceName, known.cityName, known.areaName, known.detail].join(' '),
      };
    } else if (addressType === 2) {
      consignee = { name: '', phone: '', address: '自提' };
    } else if (Number(line.type) === 0) {
      // Only goods insist on an address. Other lines without one go on with `consignee` undefined.
      throw new Refusal('请选择收货地址');
    }
    const priced = priceShopLine(line);
    const count = priced.count;
    if (priced.stock !== undefined) {
      // Adds up per item and SKU across the order. With a stock of 5, two lines of 3 each would
      // pass on their own; here the totals run 3, then 6, and the second line is refused. Lines
      // with an undefined stock skip the count.
      const key = `${text(line.id)}:${text(line.sku)}`;
      const total = (asked.get(key) ?? 0) + count;
      if (total > priced.stock) throw new Refusal(`${priced.title}库存不足`);
      asked.set(key, total);
    }
    // Type, title, image, price and count come from the pricing result; the request supplies the
    // item id, the spec and the child that was checked above.
    return {
      type: priced.type,
      title: priced.title,
      image: priced.image,
      unitCents: priced.unitCents,
      count,
      spec: specOf(line.spec).text,
      itemId: text(line.id),
      studentId: studentId === '0' ? '' : studentId,
      consignee,
    };
  });
}

function enrolmentOrder(me: Identity, kind: 1 | 2, lines: Json[]): NewOrderLine[] {
  const price = priceOfEnrolment(kind);
  const unitCents = price ? toCents(price.price) : null;
  // Decided before the lines are read, so a missing or unreadable price refuses the order before
  // any enrolment is created.
  if (!price || unitCents === null) throw new Refusal('暂无报名价格');
  const lineType =
    kind === OrderKind.kindergartenEnrolment
      ? OrderGoodsType.kindergartenAppointment
      : OrderGoodsType.specialtyAppointment;
  return lines.map((line) => {
    if (Number(line.type) !== lineType || !isRecord(line.option) || !Array.isArray(line.spec)) {
      throw new Refusal('报名信息格式不正确');
    }
    const option = line.option;
    // Enrolment lines name the child inside `option`, unlike shop lines, which carry it on the
    // line itself.
    const child = ownChild(me, option.studentId);
    const classType = Number(option.classType);
    if (classType !== 1 && classType !== 2) throw new Refusal('班级类型不正确');
    const entered = createEntered({
      ownerId: me.id,
      type: kind,
      studentId: child.id,
      parentName: text(option.parentName),
      contact: text(option.contact),
      name: text(option.name),
      nickName: text(option.nickName),
      birthday: text(option.birthday),
      classType,
    });
    // One line per child with a count of 1, so two children at 150000 cents make 300000.
    // `optionId` ties the line to the enrolment just created.
    return {
      type: lineType,
      title: price.title,
      unitCents,
      count: 1,
      spec: JSON.stringify(line.spec),
      optionId: entered.id,
      studentId: child.id,
    };
  });
}

export default function checkoutService(app: FastifyInstance): void {
  api(app, 'api-shop/shop/entered/findAllPrice', (req) => {
    const kind = Number(req.need('value', '报名类型不正确'));
    // A kind without prices, or one that isn't a number, answers an empty list rather than a
    // refusal.
    return ok(enrolmentPrices.rows.filter((row) => row.type === kind));
  });

  api(app, 'api-shop/shop/order/save', (req) => {
    const me = req.me();
    const { type, lines } = parseRequest(req);
    let newLines: NewOrderLine[];
    let kind: OrderKind;
    if (type === OrderKind.shop) {
      newLines = shopOrder(me, lines);
      kind = OrderKind.shop;
    } else if (type === OrderKind.kindergartenEnrolment || type === OrderKind.specialtyEnrolment) {
      newLines = enrolmentOrder(me, type, lines);
      kind = type;
    } else if (type === OrderKind.ticket) {
      // Gathers the classes of all the caller's children, so a seat reserved for any one of those
      // classes can be bought.
      const classIds = studentsOf(me.id).flatMap((child) => child.classIds);
      newLines = lines.map((line) => priceTicketLine(line, classIds));
      kind = OrderKind.ticket;
    } else {
      throw new Refusal('订单类型不正确');
    }
    // Comes last on purpose of order: a refusal while checking or pricing the lines throws before
    // this point, and no order is stored.
    const { order } = createOrder({ ownerId: me.id, kind, lines: newLines });
    return ok({ orderNumber: order.orderNumber }, { msg: '提交订单成功' });
  });
}
