/**
 * The shop service's calls of the early-education enrolment web form: the shop dictionary, the sign-in
 * check and the enrolment insert, which records one enrolment per child and one unpaid order for them,
 * priced here (the form sends no price).
 */
import type { FastifyInstance } from 'fastify';
import { api, ok, Refusal } from '../http';
import { isMobile } from '../model/auth';
import { createEntered, createOrder, OrderKind, toYuan } from '../model/orders';
import { dictOf, EARLY_EDUCATION_DEPOSIT, MONTH_AGE_DICT } from '../model/enrolWeb';

const SHOP = 'api-shop/shop/';

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Also trims, so a name made of blanks counts as missing in the checks below.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/**
 * A child that has passed the checks. `monthAge` holds the dictionary's label, not the value the
 * form sent.
 */
interface Child {
  name: string;
  nickName: string;
  monthAge: string;
}

/**
 * Stops at the first failure, so the order of the checks decides which message the user sees. It
 * records nothing itself.
 */
function parseEnrolment(json: string): { parentName: string; contact: string; children: Child[] } {
  let form: unknown;
  try {
    form = JSON.parse(json);
  } catch {
    throw new Refusal('报名信息格式不正确');
  }
  if (!isRecord(form)) throw new Refusal('报名信息格式不正确');
  // Converted first, so 3 and "3" are both accepted.
  if (Number(form.type) !== 3) throw new Refusal('报名类型不正确');
  const parentName = text(form.parentName);
  if (!parentName) throw new Refusal('请输入家长姓名');
  const contact = text(form.contact);
  if (!isMobile(contact)) throw new Refusal('联系方式格式不正确');
  if (!Array.isArray(form.studentList) || form.studentList.length === 0) throw new Refusal('请填写学生信息');
  // Looked up once for all children. Values are compared as text below, so a band sent as 2 or "2"
  // is the same band.
  const bands = dictOf(MONTH_AGE_DICT);
  const children = form.studentList.map((entry): Child => {
    if (!isRecord(entry)) throw new Refusal('报名信息格式不正确');
    const name = text(entry.name);
    if (!name) throw new Refusal('请输入宝宝姓名');
    const nickName = text(entry.nickName);
    if (!nickName) throw new Refusal('请输入宝宝小名');
    // The band's name is the dictionary's, whatever label the form sent with the value.
    const band = bands.find((b) => String(b.value) === text(entry.monthAgeValue));
    // Without a matching band there is no label to store, so the whole form is refused rather than
    // this one child left out.
    if (!band) throw new Refusal('请选择宝宝月龄');
    return { name, nickName, monthAge: band.label };
  });
  return { parentName, contact, children };
}

export default function enrolWebService(app: FastifyInstance): void {
  api(
    app,
    SHOP + 'dict/findAll',
    (req) => ok(dictOf(req.need('type', '字典类型不能为空')).map(({ label, value }) => ({ label, value }))),
    { open: true },
  );

  api(app, SHOP + 'login/checkLogin', (req) => ok({ id: req.me().id }, { msg: '已登录' }));

  api(app, SHOP + 'entered/insert', (req) => {
    const me = req.me();
    const { parentName, contact, children } = parseEnrolment(req.need('json', '报名信息不能为空'));
    // By now every child has been checked, so a fault in the second child can't leave an enrolment
    // for the first.
    const rows = children.map((child) => createEntered({ ownerId: me.id, type: 3, parentName, contact, ...child }));
    // Each enrolment gets its own line at the full deposit, linked through `optionId`; two
    // children therefore mean two lines in one order.
    const { order } = createOrder({
      ownerId: me.id,
      kind: OrderKind.earlyEducationEnrolment,
      lines: rows.map((row) => ({
        type: 8,
        title: EARLY_EDUCATION_DEPOSIT.title,
        unitCents: EARLY_EDUCATION_DEPOSIT.cents,
        count: 1,
        optionId: row.id,
      })),
    });
    // Amounts are kept in cents and converted for the reply. `orderId` carries the order number,
    // and `idList` follows the order of the children in the form.
    return ok(
      { price: toYuan(order.totalCents), idList: rows.map((row) => row.id), orderId: order.orderNumber },
      { msg: '报名成功' },
    );
  });
}
