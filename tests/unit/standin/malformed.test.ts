import { beforeEach, describe, expect, it } from 'vitest';
import { apiAddresses, INTERNAL_FAULT, UNREADABLE } from '../../../standin/http';
import { issueToken } from '../../../standin/state';
import { testServer } from '../../../standin/testing';
import { faces } from '../../../standin/model/faces';
import { orders } from '../../../standin/model/orders';

const app = testServer();
let parent: string;
let teacher: string;

beforeEach(() => {
  parent = issueToken('10001', '20001');
  teacher = issueToken('10002', '20002');
});

/**
 * Plain objects inherit these names, so a bare table[name] lookup finds something for 'toString'
 * where an unknown key would give undefined.
 */
const INHERITED = ['toString', 'constructor', '__proto__', 'hasOwnProperty'];
/**
 * One body fills all these names at once, so whichever of them a handler reads gets the odd value.
 * A field missing here is not exercised by those bodies.
 */
const FIELDS = [
  'id',
  'ids',
  'type',
  'state',
  'page',
  'limit',
  'json',
  'orderNumber',
  'orderId',
  'channelId',
  'couponId',
  'couponStatus',
  'roleFlag',
  'name',
  'content',
  'title',
  'classId',
  'studentId',
  'userId',
  'createBy',
  'value',
  'phone',
  'code',
  'password',
  'goodsId',
  'sku',
  'goodsCount',
  'options',
  'pin',
  'date',
  'listenDate',
];
/** The chat's same-class contact search answers a bare list, as the chat expects it. */
const BARE_LIST = new Set(['/api-user/user/sub/find-same-class-user']);
/**
 * Gives each field the same value: every('toString') starts { id: 'toString', ids: 'toString' }.
 */
const every = (value: string) => Object.fromEntries(FIELDS.map((name) => [name, value]));

/** Bodies a careless or hostile client sends, each as the content type it claims. */
const BODIES: [string, string, string][] = [
  ['no fields', 'application/x-www-form-urlencoded', ''],
  ...INHERITED.map((name): [string, string, string] => [
    `every field "${name}"`,
    'application/x-www-form-urlencoded',
    new URLSearchParams(every(name)).toString(),
  ]),
  ['unknown ids', 'application/x-www-form-urlencoded', new URLSearchParams(every('999999999')).toString()],
  ['fields given twice', 'application/x-www-form-urlencoded', 'id=1&id=2&type=0&type=x&json=%7B&json=%5B%5D'],
  ['broken JSON text in the json field', 'application/x-www-form-urlencoded', 'json=%7B%22type%22%3A'],
  [
    'JSON of the wrong shapes in the json field',
    'application/x-www-form-urlencoded',
    new URLSearchParams({
      json: JSON.stringify({ type: 7, orderGoodsList: [{ id: {}, priceList: 'x', count: {}, option: null, spec: 5 }] }),
    }).toString(),
  ],
  ['a JSON body that is broken', 'application/json', '{"id":'],
  ['a JSON body that is a list', 'application/json', '[1,2,3]'],
  ['a JSON body of wrong types', 'application/json', '{"id":{},"type":[1],"page":{"a":1},"json":{"x":1},"ids":[null]}'],
  ['a JSON body with inherited names', 'application/json', '{"__proto__":{"id":"1"},"constructor":{"prototype":1}}'],
  ['a body of an unknown type', 'application/x-unknown', 'x'],
];

describe('malformed requests', () => {
  it('finds the addresses of every service', () => {
    // Guards the loop below, which would pass without sending a request if the set were empty.
    expect(apiAddresses.size).toBeGreaterThan(100);
  });

  it.each(BODIES)('%s: every address answers the envelope, never a fault of its own', async (_case, type, payload) => {
    // Faults are collected and compared once at the end, so a single failing run names all the
    // addresses concerned.
    const faults: string[] = [];
    for (const token of [parent, teacher, '']) {
      for (const url of apiAddresses) {
        const res = await app.inject({ method: 'POST', url, headers: { token, 'content-type': type }, payload });
        const body = res.json<{ state?: unknown; msg?: unknown }>();
        // The exception holds only for a 200 with an array; a refusal from this address still has
        // to be an envelope.
        if (BARE_LIST.has(url) && res.statusCode === 200 && Array.isArray(body)) continue;
        // A 4xx status is fine as long as the envelope comes with it. INTERNAL_FAULT is checked
        // separately because a caught fault can arrive in a well-formed envelope.
        if (res.statusCode >= 500 || typeof body.state !== 'boolean' || body.msg === INTERNAL_FAULT) {
          faults.push(`${url} ${res.statusCode} ${JSON.stringify(body).slice(0, 120)}`);
        }
      }
      // An address that ends a session leaves the rest of the run signed out.
      parent = issueToken('10001', '20001');
      teacher = issueToken('10002', '20002');
    }
    expect(faults).toEqual([]);
  });

  it('answers a broken JSON body with the envelope and its status', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/sandbox/pay/notify',
      headers: { 'content-type': 'application/json' },
      payload: '{',
    });
    expect(res.statusCode).toBe(400);
    // toEqual is exact, so an additional field such as an error detail would fail the test.
    expect(res.json()).toEqual({ state: false, code: 400, msg: UNREADABLE });
  });
});

describe('names a client sends are looked up among the table’s own', () => {
  // The default is evaluated at each call, so it takes the token issued for the current test.
  const post = (url: string, fields: Record<string, string>, token = parent) => app.post(url, fields, token);
  // Looks up a real order of this parent in state 0, so that the channel is the odd part of the
  // payment request. Without such an order the lookup throws.
  const unpaid = () => orders.orders.find((o) => o.ownerId === '20001' && o.state === 0)!.orderNumber;

  it.each(INHERITED)('"%s" is no payment channel, order-list type or relation', async (name) => {
    expect(await post('/api-order/order/pay/place-order', { orderNumber: unpaid(), channelId: name })).toMatchObject({
      state: false,
      msg: '不支持的支付方式',
    });
    expect(await post('/api-order/order/findOrderGoodsByPage', { page: '1', limit: '10', type: name })).toMatchObject({
      state: false,
      msg: '订单类型不正确',
    });
    const before = faces.rows.length;
    const face = { userId: '20001', name: '王奶奶', roleFlag: name, personPhoto: 'data:image/png;base64,iVBORw0KGgo=' };
    expect(await post('/api-iot/iot/face/face-info-edit', face)).toMatchObject({
      state: false,
      msg: '请选择与孩子的关系',
    });
    // The refusal must come before anything is stored, so the row count stays as it was.
    expect(faces.rows).toHaveLength(before);
  });
});

describe('free text has its length limit', () => {
  // This character takes three bytes in UTF-8, so a limit counted in bytes would refuse 100 of
  // them, at 300 bytes, where 100 characters are allowed.
  const long = (n: number) => '字'.repeat(n);
  it.each([
    ['a notice’s content', '/api-interaction/interaction/notice/save', 'content', 10000, '内容不能超过10000个字'],
    ['a notice’s title', '/api-interaction/interaction/notice/save', 'title', 100, '标题不能超过100个字'],
    ['a task’s content', '/api-interaction/interaction/notify/save', 'content', 10000, '内容不能超过10000个字'],
    ['a task’s title', '/api-interaction/interaction/notify/save', 'title', 100, '标题不能超过100个字'],
    ['the exam candidate’s name', '/api-shop/shop/exam-enroll/save', 'name', 50, '姓名不能超过50个字'],
    ['a face’s name', '/api-iot/iot/face/face-info-edit', 'name', 50, '姓名不能超过50个字'],
    ['a consignee’s name', '/api-user/user/address/save', 'goodsName', 50, '姓名不能超过50个字'],
    ['a teacher’s name sent in brackets', '/api-user/user/sub/edit', 'teacherDO[name]', 50, '姓名不能超过50个字'],
  ])('%s: refused above the limit, 1 MB too, and not for its length at it', async (_case, url, field, max, msg) => {
    // Both roles must get the length message although no other field is sent, so the length check
    // has to come before the refusals for a role or a missing field.
    for (const token of [parent, teacher]) {
      expect(await app.post(url, { [field]: long(max + 1) }, token)).toMatchObject({ state: false, msg });
      // 1 << 20 is 1,048,576 letters. The answer must still be the length message, so the server's
      // body size limit has to let such a form through to the handler.
      expect(await app.post(url, { [field]: 'x'.repeat(1 << 20) }, token)).toMatchObject({ state: false, msg });
      // At the limit the request may still fail for its missing fields; only the length message is
      // ruled out.
      expect((await app.post(url, { [field]: long(max) }, token)).msg).not.toBe(msg);
    }
  });

  // Here the name sits inside JSON text in one form field, so a check on the form's own fields
  // would not see it. 51 characters is one above the limit.
  it.each([
    [
      'an enrolment child’s name',
      '/api-shop/shop/entered/insert',
      { json: JSON.stringify({ type: 3, parentName: '王大伟', studentList: [{ name: long(51) }] }) },
      '姓名不能超过50个字',
    ],
    [
      'a consignee inside an order’s lines',
      '/api-shop/shop/order/save',
      { json: JSON.stringify({ type: 6, orderGoodsList: [{ type: 0, name: long(51), address: '文三路' }] }) },
      '姓名不能超过50个字',
    ],
  ])('%s in JSON text is held to the same limit', async (_case, url, fields, msg) => {
    expect(await app.post(url, fields, parent)).toMatchObject({ state: false, msg });
  });

  it('keeps a notice at the limit whole', async () => {
    // The server runs in this process and shares the module, so this is the list the handler
    // writes to.
    const { notices } = await import('../../../standin/model/notices');
    const before = notices.list.length;
    const reply = await app.post(
      '/api-interaction/interaction/notice/save',
      { classify: '1', title: long(100), content: long(10000), studentIds: '30001' },
      teacher,
    );
    expect(reply.state).toBe(true);
    expect(notices.list).toHaveLength(before + 1);
    // Found by title, not by position, so the order of the list does not matter; equal content
    // shows that nothing was cut.
    expect(notices.list.find((n) => n.title === long(100))?.content).toBe(long(10000));
  });
});

describe('addresses beyond the API', () => {
  // 'x%25y.png' decodes to 'x%y.png', which a second decoding would choke on; '%E0%A4%A' breaks
  // off inside an escape, so even the first decoding throws.
  it.each(['/api-file/file/get-file/x%25y.png', '/api-file/file/get-file/%E0%A4%A.png'])(
    'a file address that does not decode is no file: %s',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      // Any client error will do; a 500 would mean the decoding error escaped.
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.statusCode).toBeLessThan(500);
    },
  );
});
