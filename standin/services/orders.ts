/**
 * The order service: an order by number, the paged order lines of the signed-in parent, one line, deleting
 * a line, the payment parameters of a channel and the payment sandbox's notify; and the shop service's
 * appointment enrolments (read one, confirm its trial lesson).
 *
 * Paying: `pay/place-order` opens a payment for the order's amount and answers the parameters the wallet
 * needs. The order is marked paid only when the wallet sandbox (the shell's payment sheet) reports a
 * success for that payment at `/sandbox/pay/notify`, as a payment provider notifies a merchant's server.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { api, ok, Refusal, type ApiRequest } from '../http';
import { dateText, nowText, onReset } from '../state';
import { enteredById, enteredReply, isUnpaid, lineById, markPaid, orderByNumber, orderGoodsReply, orderReply, orders, toYuan, type PayType, type StoredOrderLine } from '../model/orders';

const ORDER = 'api-order/order/';

/** The line types each kind choice of the order list selects; an absent entry selects every line. */
const FILTER_TYPES = new Map<string, readonly number[]>([
  ['10', [10]],
  ['30', [6, 7, 8]],
  ['31', [2, 3, 4, 5]],
  ['1', [1]],
  ['0', [0]],
  ['32', [12, 13, 14]],
]);

type Channel = 'ALIPAY_MOBILE' | 'WX_APP';
const CHANNELS = new Map<string, PayType>([
  ['ALIPAY_MOBILE', 0],
  ['WX_APP', 1],
]);
const isChannel = (name: string): name is Channel => CHANNELS.has(name);

interface Payment {
  /** The wallet's reference of the payment: the prepay id, or the Alipay trade number. */
  ref: string;
  orderNumber: string;
  ownerId: string;
  channel: Channel;
  amountCents: number;
  settled: boolean;
}

const payments = new Map<string, Payment>();
onReset(() => payments.clear());

// The stand-in's own signing key: it signs what it hands to the wallet, so nothing outside ever needs it.
const signKey = randomBytes(32);
const sign = (text: string) => createHmac('sha256', signKey).update(text).digest('hex').toUpperCase();

const WECHAT_APP_ID = process.env.APP_WECHAT_APP_ID || 'wx0000000000000000';
const WECHAT_MCH_ID = '1900000109';
const ALIPAY_APP_ID = '2021000000000000';

/** The caller's own order for the `orderNumber` field; someone else's answers as if it did not exist. */
function ownOrder(req: ApiRequest) {
  const order = orderByNumber(req.need('orderNumber', '订单编号不能为空'), req.me().id);
  if (!order) throw new Refusal('订单不存在');
  return order;
}

function ownLine(req: ApiRequest): StoredOrderLine {
  const line = lineById(req.need('id', '订单不存在'), req.me().id);
  if (!line) throw new Refusal('订单不存在');
  return line;
}

function wechatParams(ref: string) {
  const fields = {
    appid: WECHAT_APP_ID,
    partnerid: WECHAT_MCH_ID,
    prepayid: ref,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  const text = Object.entries(fields)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return { ...fields, sign: sign(text) };
}

function alipayOrderText(ref: string, amountCents: number, subject: string) {
  const content = JSON.stringify({
    out_trade_no: ref,
    total_amount: (amountCents / 100).toFixed(2),
    subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const pairs: [string, string][] = [
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', content],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['out_trade_no', ref],
    ['sign_type', 'RSA2'],
    ['timestamp', nowText()],
    ['version', '1.0'],
  ];
  const text = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${text}&sign=${sign(text)}`;
}

function checkListenDate(text: string): string {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(text.trim());
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !date || date.getMonth() !== Number(m[2]) - 1 || date.getDate() !== Number(m[3]))
    throw new Refusal('请选择试听时间');
  const chosen = `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}`;
  // Today is the app's day, whatever the machine's zone.
  if (chosen < dateText()) throw new Refusal('试听时间不能早于今天');
  return chosen;
}

export default function orderService(app: FastifyInstance): void {
  api(app, ORDER + 'get', (req) => ok(orderReply(ownOrder(req))));

  api(app, ORDER + 'findOrderGoodsByPage', (req) => {
    const me = req.me();
    const createBy = req.fields.createBy ?? '';
    if (createBy && createBy !== me.id) throw new Refusal('无权查看该用户的订单');
    const types = FILTER_TYPES.get((req.fields.type ?? '').trim());
    if ((req.fields.type ?? '').trim() && req.fields.type !== '99' && !types) throw new Refusal('订单类型不正确');
    const stateText = (req.fields.state ?? '').trim();
    const state = stateText === '' ? null : Number(stateText);
    if (state !== null && !Number.isInteger(state)) throw new Refusal('订单状态不正确');
    const rows = orders.lines
      .filter((l) => l.ownerId === me.id && !l.deleted)
      .filter((l) => !types || types.includes(l.type))
      .filter((l) => state === null || l.state === state)
      .sort((a, b) => b.createDate.localeCompare(a.createDate) || Number(b.id) - Number(a.id));
    const { slice } = req.paging(10);
    return ok(slice(rows).map(orderGoodsReply), { count: rows.length });
  });

  api(app, ORDER + 'getOrderGoods', (req) => ok(orderGoodsReply(ownLine(req))));

  // Only a finished line (paid or closed) can be deleted; one still to pay or on its way stays.
  api(app, ORDER + 'goods/delete', (req) => {
    const line = ownLine(req);
    if (isUnpaid(line.state)) throw new Refusal('待支付的订单不能删除');
    if (line.state !== 2 && line.state !== 3) throw new Refusal('订单进行中，不能删除');
    line.deleted = true;
    return ok(null, { msg: '删除成功' });
  });

  api(app, ORDER + 'pay/place-order', (req) => {
    const order = ownOrder(req);
    const channel = req.need('channelId', '请选择支付方式');
    if (!isChannel(channel)) throw new Refusal('不支持的支付方式');
    if (order.state === 3) throw new Refusal('订单已关闭');
    if (!isUnpaid(order.state)) throw new Refusal('订单已支付');
    const ref = (channel === 'WX_APP' ? 'wx' : 'ali') + randomBytes(12).toString('hex');
    payments.set(ref, {
      ref,
      orderNumber: order.orderNumber,
      ownerId: order.ownerId,
      channel,
      amountCents: order.totalCents,
      settled: false,
    });
    const title = orders.lines.find((l) => l.orderNumber === order.orderNumber)?.goodTitle ?? '订单';
    const payParams = channel === 'WX_APP' ? wechatParams(ref) : alipayOrderText(ref, order.totalCents, title);
    return ok({ payParams, orderNumber: order.orderNumber, price: toYuan(order.totalCents) });
  });

  // The payment sandbox reports a completed payment. Only a success for an open payment of an unpaid
  // order at the amount it was opened for settles it.
  app.post('/sandbox/pay/notify', async (raw, reply) => {
    const body = (raw.body ?? {}) as Record<string, unknown>;
    const payment = payments.get(String(body.ref ?? ''));
    if (!payment || body.result !== 'SUCCESS') return reply.code(400).send({ ok: false, msg: 'unknown payment' });
    const order = orderByNumber(payment.orderNumber, payment.ownerId);
    if (payment.settled || !order || !isUnpaid(order.state) || order.totalCents !== payment.amountCents) {
      return reply.code(409).send({ ok: false, msg: 'payment not open' });
    }
    payment.settled = true;
    markPaid(order, CHANNELS.get(payment.channel)!, payment.ref.toUpperCase());
    return { ok: true };
  });

  api(app, 'api-shop/shop/entered/get', (req) => {
    const row = enteredById(req.need('id', '报名信息不存在'), req.me().id);
    if (!row) throw new Refusal('报名信息不存在');
    return ok(enteredReply(row));
  });

  api(app, 'api-shop/shop/entered/save', (req) => {
    const row = enteredById(req.need('id', '报名信息不存在'), req.me().id);
    if (!row) throw new Refusal('报名信息不存在');
    const listenDate = checkListenDate(req.need('listenDate', '请选择试听时间'));
    const count = req.need('listenNumber', '请填写试听人数');
    if (!/^\d+$/.test(count) || Number(count) < 1) throw new Refusal('试听人数应为不小于 1 的整数');
    row.listenDate = listenDate;
    row.listenNumber = Number(count);
    return ok(enteredReply(row));
  });
}
