import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../standin/app';
import { issueToken, resetAll } from '../../../standin/state';

let app: FastifyInstance;
/**
 * Refilled before each test; its keys are the names that `call` takes as `who`.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  app = await buildServer({ test: true });
});
afterAll(() => app.close());
beforeEach(() => {
  // Only Date is faked. Real timers and promises keep running, so awaiting app.inject still
  // completes.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 6 March 2024, 09:00 local time, the day most requests below
  // name.
  vi.setSystemTime(new Date(2024, 2, 6, 9, 0));
  // The reset comes before the tokens are issued, so they belong to the fresh state.
  resetAll();
  tokens.parent = issueToken('10001', '20001');
  tokens.teacher = issueToken('10002', '20002');
  tokens.otherParent = issueToken('10003', '20003');
});
afterEach(() => vi.useRealTimers());

/**
 * Posts a form under the named session. A name that is not in `tokens` sends an empty token, which
 * is how 'nobody' stands for a signed-out caller.
 */
async function call(who: keyof typeof tokens | string, path: string, fields: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: '/' + path,
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: tokens[who] ?? '' },
    payload: new URLSearchParams(fields).toString(),
  });
  // The cast checks nothing at run time; a reply that is not JSON throws here and fails the test.
  return JSON.parse(res.body) as { state: boolean; msg: string; data: unknown; count?: number };
}

/**
 * The defaults fit the fixed day, so a refusal case changes a single argument: entry('30001', '5')
 * is wrong in its status alone.
 */
const entry = (studentId: string, status = '1', callTime = '2024-03-06 09:00:00') => ({ studentId, status, callTime });

describe('daily services answer only what the session may see', () => {
  // Each row gives the session, address, fields and exact message, so a refusal for another reason
  // fails it. The day 2024/02/30 matters because Date would roll it over to 1 March instead of
  // rejecting it.
  it.each([
    ['a parent asking for classes', 'parent', 'api-user/user/classes/find-class', { classTime: '2024/03/06' }, '仅教师可用'],
    ['children of another teacher’s class', 'teacher', 'api-user/user/student/getStudentByClass', { classId: '40003', selTime: '2024/03/06' }, '无权查看该班级'],
    ['a roll call of another teacher’s class', 'teacher', 'api-user/user/callroll/save', { callTime: '2024/03/06', classId: '40003', list: '[]' }, '无权查看该班级'],
    ['a roll call with a child of another class', 'teacher', 'api-user/user/callroll/save', { callTime: '2024/03/06', classId: '40001', list: JSON.stringify([entry('30002')]) }, '学生不在该班级'],
    ['a roll call with an unknown status', 'teacher', 'api-user/user/callroll/save', { callTime: '2024/03/06', classId: '40001', list: JSON.stringify([entry('30001', '5')]) }, '点名状态不正确'],
    ['a roll call timed on another day', 'teacher', 'api-user/user/callroll/save', { callTime: '2024/03/06', classId: '40001', list: JSON.stringify([entry('30001', '1', '2024-03-07 09:00:00')]) }, '点名时间与点名日期不符'],
    ['a roll call list that is no JSON', 'teacher', 'api-user/user/callroll/save', { callTime: '2024/03/06', classId: '40001', list: '{' }, '点名数据格式不正确'],
    ['a day that is no date', 'teacher', 'api-user/user/classes/find-class', { classTime: '2024/02/30' }, '日期格式不正确'],
    ['another teacher’s preparation', 'teacher', 'api-user/user/preparation-before-class/get', { id: '81003' }, '课前准备不存在'],
    ['a preparation of a course the class has not that day', 'teacher', 'api-user/user/preparation-before-class/save', { perparTime: '2024/03/06', classId: '40001', curriculum: '70009', content: 'x', beginTime: '14:00' }, '该班级当天没有这门课程'],
    ['the morning check of another family’s child', 'parent', 'api-interaction/interaction/morningCheck/getMorningCheckRecordByStudentId', { 'studentIds[0]': '30003', date: '2024-03-06' }, '无权查看该学生的晨检'],
    ['the morning checks of another teacher’s class', 'teacher', 'api-interaction/interaction/morningCheck/get-morning-check-by-class-id', { classId: '40003', date: '2024-03-06' }, '无权查看该班级'],
    ['pickups under another identity', 'parent', 'api-iot/iot/transfer-record/find-all', { time: '2024-03-06', pin: '20003' }, '无权查看其他用户的接送记录'],
  ])('refuses %s', async (_case, who, path, fields, msg) => {
    expect(await call(who, path, fields)).toMatchObject({ state: false, msg });
  });

  it('a teacher sees the morning check of a child of the class; no token, no answer', async () => {
    expect(await call('teacher', 'api-interaction/interaction/morningCheck/getMorningCheckRecordByStudentId', { 'studentIds[0]': '30001', date: '2024-03-06' })).toMatchObject({ state: true });
    // The pin is the parent's own id, so the missing session is what gets this call refused.
    expect(await call('nobody', 'api-iot/iot/transfer-record/find-all', { time: '2024-03-06', pin: '20001' })).toMatchObject({ state: false });
  });
});

describe('roll calls are kept per class and day', () => {
  it('a saved roll call replaces the day’s, shows in the children’s states and in the count, and leaves other days alone', async () => {
    const list = (day: string) => call('teacher', 'api-user/user/classes/find-class', { classTime: day });
    const attendance = async (day: string) => ((await list(day)).data as { id: string; callRollCount: number }[]).map((c) => [c.id, c.callRollCount]);
    // The two days start with different counts, so a save that lands on the wrong day or class
    // shows up below.
    expect(await attendance('2024/03/06')).toEqual([['40001', 0], ['40002', 1]]);
    expect(await attendance('2024/03/05')).toEqual([['40001', 1], ['40002', 0]]);

    const save = (list: object[]) => call('teacher', 'api-user/user/callroll/save', { callTime: '2024/03/06', classId: '40001', list: JSON.stringify(list) });
    expect(await save([entry('30001', '2'), entry('30003', '1')])).toMatchObject({ state: true });
    // Sends the same two children again with 30001 changed from '2' to '1'. If saves added up, the
    // count would exceed the 2 expected next.
    expect(await save([entry('30001', '1'), entry('30003', '1')])).toMatchObject({ state: true });
    expect(await attendance('2024/03/06')).toEqual([['40001', 2], ['40002', 1]]);
    expect(await attendance('2024/03/05')).toEqual([['40001', 1], ['40002', 0]]);
    const children = (await call('teacher', 'api-user/user/student/getStudentByClass', { classId: '40001', selTime: '2024/03/06' })).data as { id: string; status: string }[];
    expect(children.map((c) => [c.id, c.status])).toEqual([['30001', '1'], ['30003', '1']]);
  });

  it('a child on leave that day comes with status "2" and the leave period until a roll call says otherwise', async () => {
    // Index 1 is the second child of the class; the id is asserted too, so a changed order fails
    // visibly.
    const day = async (selTime: string) =>
      ((await call('teacher', 'api-user/user/student/getStudentByClass', { classId: '40001', selTime })).data as Record<string, unknown>[])[1];
    // 8 March is the last day of the leave and still counts, while 9 March has neither status nor
    // period. That a roll call wins over leave shows in the test above, where 30003 reads '1' on 6
    // March.
    expect(await day('2024/03/08')).toMatchObject({ id: '30003', status: '2', startTime: '2024-03-06 08:00', endTime: '2024-03-08 17:00' });
    expect(await day('2024/03/09')).toMatchObject({ id: '30003', status: null, startTime: null });
  });

  it('a saved preparation is listed first for its teacher only', async () => {
    const saved = await call('teacher', 'api-user/user/preparation-before-class/save', {
      perparTime: '2024/03/06',
      classId: '40001',
      curriculum: '70007',
      content: '绘本',
      beginTime: '08:30',
    });
    expect(saved.state).toBe(true);
    const list = await call('teacher', 'api-user/user/preparation-before-class/list', { page: '1', limit: '10' });
    // The save sends ids and a bare time; the list returns names and joins day and time, so
    // '2024/03/06' and '08:30' become '2024-03-06 08:30'.
    expect((list.data as { subjectName: string; beginTime: string }[])[0]).toMatchObject({ subjectName: '绘本阅读', beginTime: '2024-03-06 08:30', className: '小一班' });
    expect(list.count).toBe(3);
  });
});
