/*
 * Checks three services through the test server: a child's menus and assessments, the weather
 * query and the exam enrolment. The first and last are posted with a parent's token and answer
 * with `state`, while the weather is a plain GET that answers with a numeric `status`. The
 * enrolment tests also read the order and exam models after the call, and they expect no
 * enrolments but their own, so each must start with that list empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../../standin/state';
import { testServer } from '../../../../standin/testing';
import { loadSettings } from '../../../../scripts/settings';
import { orders } from '../../../../standin/model/orders';
import { exams } from '../../../../standin/model/exams';

const app = testServer();
let parent: string;
let other: string;

beforeEach(() => {
  parent = issueToken('10001', '20001');
  other = issueToken('10003', '20003');
});

/**
 * Sends as the first parent unless another token is given, so a test can repeat the same request
 * as someone else.
 */
const post = (url: string, fields: Record<string, string>, token = parent) => app.post(url, fields, token);

/**
 * Steps back to this week's Monday. `getDay` counts from Sunday as 0, so (day + 6) % 7 is the
 * number of days since Monday: Monday gives 0, Wednesday 2, Sunday 6. `setDate` rolls into the
 * month before when the result is below 1. The text is built from local parts because an ISO
 * string is in UTC and could name the neighbouring day.
 */
const monday = () => {
  const d = new Date();
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe("a child's records are the child's family's only", () => {
  it.each([
    [
      "the week's menu",
      '/api-interaction/interaction/recipe/query-recipe-work-info',
      () => ({ id: '30001', recipeStartDate: monday(), recipeEndDate: monday() }),
    ],
    [
      "the day's dishes",
      '/api-interaction/interaction/recipe/queryRecipeDetails',
      () => ({ id: '30001', workDate: monday(), workday: '1' }),
    ],
    [
      "the day's nutrients",
      '/api-interaction/interaction/recipe/queryRecipeDetailsInfo',
      () => ({ id: '30001', workDate: monday(), workday: '1' }),
    ],
    [
      'the assessment results',
      '/api-interaction/interaction/evaluateScore/getByPhoneOrKetStr',
      () => ({ keyStr: '30001' }),
    ],
  ])('%s: answered to the parent, refused to another parent', async (_what, url, fields) => {
    // Both calls send the same fields, so only the token can make the difference. The other parent
    // is told that the student does not exist.
    expect((await post(url, fields())).state).toBe(true);
    expect(await post(url, fields(), other)).toMatchObject({ state: false, msg: '学生不存在' });
  });

  it('a day whose workday code is not its weekday is refused', async () => {
    // The rows above send the same Monday with code 1 and succeed; only the code differs here, and
    // 7 doesn't fit a Monday.
    expect(
      await post('/api-interaction/interaction/recipe/queryRecipeDetails', {
        id: '30001',
        workDate: monday(),
        workday: '7',
      }),
    ).toMatchObject({ state: false });
  });
});

describe('the weather query', () => {
  // Read once while the tests are collected. The rows below use functions to take the key and city
  // from it when they run.
  const settings = loadSettings();
  // Encodes the query, which a city name in Chinese characters needs.
  const weather = async (query: Record<string, string>) =>
    (await app.inject({ method: 'GET', url: '/weather/query?' + new URLSearchParams(query).toString() })).json();

  it('answers the configured key and city with status 0 and the result', async () => {
    const answer = await weather({ appkey: settings.APP_WEATHER_KEY!, city: settings.APP_WEATHER_CITY! });
    expect(answer.status).toBe(0);
    expect(Object.keys(answer.result)).toEqual(
      expect.arrayContaining(['temp', 'weather', 'windspeed', 'windpower', 'humidity']),
    );
  });

  // A missing and a wrong key share status 101; a city other than the configured one gets 202
  // although its key is right.
  it.each([
    ['no key', () => ({ city: settings.APP_WEATHER_CITY! }), 101],
    ['a wrong key', () => ({ appkey: 'ffffffffffffffff', city: settings.APP_WEATHER_CITY! }), 101],
    ['another city', () => ({ appkey: settings.APP_WEATHER_KEY!, city: '北京' }), 202],
  ])('%s is refused without the key in the answer', async (_case, query, status) => {
    const answer = await weather(query());
    expect(answer.status).toBe(status);
    // Searches the whole answer as text. The last case sends the real key, so an answer that
    // echoed its query would fail here.
    expect(JSON.stringify(answer)).not.toContain(settings.APP_WEATHER_KEY!);
  });
});

describe('the exam enrolment', () => {
  // The defaults are meant to form a valid enrolment, and each case spoils it through the fields
  // it overrides.
  const save = (fields: Record<string, string>) =>
    post('/api-shop/shop/exam-enroll/save', {
      examInfoId: '8001',
      name: '王小宝',
      subjectId: '711',
      levelId: '7101',
      ...fields,
    });

  it.each([
    ['an unknown brochure', { examInfoId: '1' }, '简章不存在'],
    ['a blank name', { name: '  ' }, '请填写报考人姓名'],
    ["another brochure's subject", { subjectId: '721' }, '请选择报考项目'],
    ["another subject's level", { levelId: '7111', subjectId: '711' }, '请选择报考等级'],
    ['a level without a price', { levelId: '7103' }, '该等级暂未定价'],
  ])('%s makes no order', async (_case, fields, msg) => {
    // Orders are already seeded, so their number is compared with the one before, while the
    // enrolments must simply be empty.
    const before = orders.orders.length;
    expect(await save(fields)).toMatchObject({ state: false, msg });
    expect(orders.orders).toHaveLength(before);
    expect(exams.enrolments).toEqual([]);
  });

  it("an enrolment is one unpaid exam order of the parent at the price list's last price", async () => {
    // The price of 1 in the request must have no effect: the level costs 280 yuan.
    const reply = await post('/api-shop/shop/exam-enroll/save', {
      examInfoId: '8002',
      name: '王小宝',
      subjectId: '721',
      levelId: '7202',
      price: '1',
    });
    const order = orders.orders.find((o) => o.orderNumber === reply.data.orderNumber)!;
    // Orders keep money in cents, 28000, and the enrolment keeps yuan, 280. State 0 is unpaid and
    // kind 10 an exam order.
    expect([order.ownerId, order.totalCents, order.state, order.kind]).toEqual(['20001', 28000, 0, 10]);
    expect(exams.enrolments.map((e) => [e.orderNumber, e.price])).toEqual([[order.orderNumber, 280]]);
  });
});
