import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../../standin/state';
import { testServer } from '../../../../standin/testing';
import { orders } from '../../../../standin/model/orders';

const app = testServer();
let parent: string;
const HOST = '127.0.0.1:8080';

beforeEach(() => {
  parent = issueToken('10001', '20001');
});

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const formHeaders = { 'content-type': 'application/x-www-form-urlencoded', host: HOST };

const insert = (json: unknown, token = parent) =>
  app.post('/api-shop/shop/entered/insert', { json: typeof json === 'string' ? json : JSON.stringify(json) }, token, {
    host: HOST,
  });

const child = (name: string, monthAgeValue: unknown, monthAge = 'any') => ({
  name,
  nickName: name.slice(1),
  monthAge,
  monthAgeValue,
});
const enrolment = (studentList: unknown[]) => ({ parentName: '王芳', contact: '13800000001', type: 3, studentList });

describe('enrolment insert', () => {
  it('records one enrolment per child with the dictionary label and one unpaid order priced here', async () => {
    const reply = await insert(enrolment([child('王小宝', 2, '随便写的'), child('王二宝', '4')]));
    expect(reply.state).toBe(true);
    expect(reply.data.price).toBe(1040);
    const order = orders.orders.find((o) => o.orderNumber === reply.data.orderId)!;
    expect(order).toMatchObject({ ownerId: '20001', state: 0, totalCents: 104000 });
    const rows = reply.data.idList.map((id: string) => orders.entered.find((e) => e.id === id)!);
    expect(rows.map((r: { name: string; monthAge: string; type: number }) => [r.name, r.monthAge, r.type])).toEqual([
      ['王小宝', '12-18个月', 3],
      ['王二宝', '2-3岁', 3],
    ]);
  });

  it.each([
    ['not JSON', '{', '报名信息格式不正确'],
    ['another kind', { ...enrolment([child('王小宝', 2)]), type: 1 }, '报名类型不正确'],
    ['a bad contact', { ...enrolment([child('王小宝', 2)]), contact: '12800000001' }, '联系方式格式不正确'],
    ['no child', enrolment([]), '请填写学生信息'],
    ['a month age outside the dictionary', enrolment([child('王小宝', 0)]), '请选择宝宝月龄'],
  ])('refuses %s and creates nothing', async (_case, json, msg) => {
    const before = orders.orders.length;
    const reply = await insert(json);
    expect(reply).toMatchObject({ state: false, msg });
    expect(orders.orders.length).toBe(before);
  });

  it('refuses a visitor without a session', async () => {
    expect(await insert(enrolment([child('王小宝', 2)]), 'nope')).toMatchObject({ state: false });
  });
});

describe('web sign-in', () => {
  const query =
    'response_type=code&client_id=dev-client&redirect_uri=' + encodeURIComponent(`http://${HOST}/login.html`);

  it('signs the parent in and returns to the page that sent the visitor, with the identity and a working token', async () => {
    const back = `http://${HOST}/widget/html/enroll/specialpay.html`;
    const shown = await app.inject({
      method: 'GET',
      url: `/oauth/authorize?${query}`,
      headers: { host: HOST, referer: back },
    });
    expect(shown.body).toContain('value="/widget/html/enroll/specialpay.html"');
    const signed = await app.inject({
      method: 'POST',
      url: '/oauth/authorize',
      headers: formHeaders,
      payload: form({
        response_type: 'code',
        client_id: 'dev-client',
        redirect_uri: `http://${HOST}/login.html`,
        back: '/widget/html/enroll/specialpay.html',
        phone: '13800000001',
        password: '123456',
      }),
    });
    expect(signed.statusCode).toBe(303);
    const to = new URL(signed.headers.location as string);
    const page = await app.inject({ method: 'GET', url: to.pathname + to.search, headers: { host: HOST } });
    expect(page.body).toContain('location.replace("/widget/html/enroll/specialpay.html")');
    const token = /"TOKENS":"([0-9a-f]+)"/.exec(page.body)![1]!;
    const check = await app.inject({
      method: 'POST',
      url: '/api-shop/shop/login/checkLogin',
      headers: { ...formHeaders, token },
    });
    expect(check.json()).toMatchObject({ state: true, data: { id: '20001' } });
    // The code is good once.
    expect(
      (await app.inject({ method: 'GET', url: to.pathname + to.search, headers: { host: HOST } })).statusCode,
    ).toBe(400);
  });

  it('never leads to another origin, as the return page or as the redirect', async () => {
    const referer = 'https://evil.test/x';
    const redirect = 'https://evil.test/login.html';
    const shown = await app.inject({
      method: 'GET',
      url: `/oauth/authorize?${query}`,
      headers: { host: HOST, referer },
    });
    expect(shown.body).toContain('name="back" value="/"');
    const bad = query.replace(encodeURIComponent(`http://${HOST}/login.html`), encodeURIComponent(redirect));
    expect(
      (await app.inject({ method: 'GET', url: `/oauth/authorize?${bad}`, headers: { host: HOST } })).statusCode,
    ).toBe(400);
  });
});

describe('QR payment page', () => {
  it("pays the order's own amount, whatever amount the address carries, and only once", async () => {
    const { data } = await insert(enrolment([child('王小宝', 2)]));
    const shown = await app.inject({
      method: 'GET',
      url: `/goods/qrPay.html?amount=1&orderid=${data.orderId}`,
      headers: { host: HOST },
    });
    expect(shown.body).toContain('¥520.00');
    const paid = await app.inject({
      method: 'POST',
      url: '/goods/qrPay.html',
      headers: formHeaders,
      payload: form({ orderid: data.orderId }),
    });
    expect(paid.body).toContain('支付成功');
    const order = orders.orders.find((o) => o.orderNumber === data.orderId)!;
    expect(order).toMatchObject({ state: 2, totalCents: 52000 });
    const again = await app.inject({
      method: 'POST',
      url: '/goods/qrPay.html',
      headers: formHeaders,
      payload: form({ orderid: data.orderId }),
    });
    expect(again.body).not.toContain('确认支付');
  });
});
