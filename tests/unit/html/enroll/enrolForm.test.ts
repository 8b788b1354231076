/*
 * Exercises the rules behind an enrolment form: adding children, validating parent and children,
 * labelling month ages, formatting the price and waiting for the payment. The first groups call
 * plain functions on form data. The payment group runs on fake timers and drives the wait through
 * a small rig, which records the queries sent and the reasons for ending and lets a test decide
 * when an answer arrives. That makes late answers, refusals and restarts reproducible to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addStudent,
  applyMonthAgeLabels,
  emptyForm,
  emptyStudent,
  insertJson,
  monthAgeLabel,
  parentCheck,
  paymentWait,
  priceText,
  skipsPayment,
  studentChecks,
  type EnrolmentStudent,
  type QueryOutcome,
} from '../../../../widget/html/enroll/enrolRules';

/**
 * Spreads the given fields over a fresh empty child, so a case names just what differs from it.
 */
const child = (fields: Partial<EnrolmentStudent>): EnrolmentStudent => ({ ...emptyStudent(), ...fields });
const full = child({ name: '王小宝', nickName: '小宝', monthAgeValue: 2 });

describe('adding children', () => {
  it('appends an empty child after blocks that are themselves still empty, with no upper limit', () => {
    const form = emptyForm(true);
    for (let n = 0; n < 11; n++) addStudent(form);
    // Eleven additions give twelve children because the empty form already starts with one.
    expect(form.studentList).toHaveLength(12);
    expect(form.studentList.at(-1)).toEqual({ name: null, nickName: null, monthAge: null, monthAgeValue: null });
    // The set counts object identities: if blocks shared one object, filling in one child would
    // change the others too.
    expect(new Set(form.studentList).size).toBe(12);
  });

  it('the wired form has no relation field, and the insert sends the fields in the server order', () => {
    const form = emptyForm(false);
    // The key itself must be absent; one holding null would still appear in the JSON.
    expect('parentRela' in form).toBe(false);
    Object.assign(form, { parentName: '王芳', contact: '13800000001' });
    form.studentList = [child({ ...full, monthAge: '12-18个月' })];
    // Compared as text, so the order of the keys and the type of the numbers count, which an
    // object comparison would not show for the order.
    expect(insertJson(form)).toBe(
      '{"parentName":"王芳","contact":"13800000001","type":3,"studentList":[{"name":"王小宝","nickName":"小宝","monthAge":"12-18个月","monthAgeValue":2}]}',
    );
  });
});

describe('the contact rule', () => {
  // The parent's name is checked before the contact, so with both empty the name's message is
  // returned. A valid contact has eleven digits: a 1, then 3, 4, 5, 7 or 8, then nine more.
  it.each([
    ['', '', '请输入家长姓名'],
    [null, '13800000001', '请输入家长姓名'],
    ['王芳', '', '请输入联系方式'],
    ['王芳', '1380000000', '联系方式格式不正确'],
    ['王芳', '138000000012', '联系方式格式不正确'],
    ...['0', '1', '2', '6', '9'].map((d) => ['王芳', `1${d}800000001`, '联系方式格式不正确']),
    ['王芳', '23800000001', '联系方式格式不正确'],
    ['王芳', '1380000000a', '联系方式格式不正确'],
    ...['3', '4', '5', '7', '8'].map((d) => ['王芳', `1${d}800000001`, null]),
  ])('parent %j, contact %j: %j', (parentName, contact, message) => {
    expect(parentCheck({ parentName, contact })).toBe(message);
  });
});

describe("the children's checks", () => {
  // All failures are collected, child by child and in field order, instead of stopping at the
  // first. A month age of 0, as number or text, counts as not chosen.
  it.each([
    ['a complete child', [full], []],
    ['an empty child: all three, in order', [emptyStudent()], ['请输入宝宝姓名', '请输入宝宝小名', '请选择宝宝月龄']],
    ['a month age "0"', [child({ ...full, monthAgeValue: '0' })], ['请选择宝宝月龄']],
    ['a month age 0', [child({ ...full, monthAgeValue: 0 })], ['请选择宝宝月龄']],
    ['a month age ""', [child({ ...full, monthAgeValue: '' })], ['请选择宝宝月龄']],
    [
      "the first child's nickname and the second child's name: the name's message is the last",
      [child({ ...full, nickName: '' }), child({ ...full, name: null })],
      ['请输入宝宝小名', '请输入宝宝姓名'],
    ],
  ])('%s', (_case, list, messages) => {
    const failed = studentChecks(list);
    expect(failed).toEqual(messages);
  });
});

describe('month-age labels', () => {
  const options = [
    { label: '6-12个月', value: 1 },
    { label: '12-18个月', value: '2' },
  ];
  // Values match across number and text on both sides, with surrounding spaces ignored: the option
  // value "2" is found by 2. Empty, null and non-numeric values find no label.
  it.each([
    [1, '6-12个月'],
    ['1', '6-12个月'],
    [' 1 ', '6-12个月'],
    [2, '12-18个月'],
    ['2', '12-18个月'],
    ['3', undefined],
    ['', undefined],
    [null, undefined],
    ['abc', undefined],
  ])('value %j: %j', (value, label) => {
    expect(monthAgeLabel(options, value)).toBe(label);
  });

  it('sets each child its label and leaves a child whose value no option has as it was', () => {
    // No option has the value 9, so the second child must keep the label it already had.
    const list = [child({ monthAgeValue: '2' }), child({ monthAge: 'kept', monthAgeValue: 9 })];
    applyMonthAgeLabels(list, options);
    expect(list.map((c) => c.monthAge)).toEqual(['12-18个月', 'kept']);
  });
});

describe('the price shortcut', () => {
  // The decision is made on the formatted text, so "0.00" and "-3.00" must be read as amounts; as
  // non-empty strings both would be truthy.
  it.each([
    [520, '520.00', false],
    [0.1, '0.10', false],
    [0, '0.00', true],
    [-3, '-3.00', true],
    ['0', '0.00', true],
  ])('price %j is kept as %j and skips payment: %j', (price, text, skips) => {
    expect(priceText(price)).toBe(text);
    expect(skipsPayment(priceText(price))).toBe(skips);
  });
});

describe('the wait for payment', () => {
  // The fake clock has to be in place before a wait starts its timer, and real timers return
  // afterwards so that no other test inherits it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A wait whose queries are answered by hand: `answer` settles the oldest open one. */
  function rig(limitMs?: number) {
    // Holds the report callbacks of unanswered queries, oldest first; its length is the number in
    // flight.
    const open: ((o: QueryOutcome) => void)[] = [];
    let sent = 0;
    let refuse = false;
    const ends: string[] = [];
    const wait = paymentWait({
      query: (report) => {
        // Returning false tells the wait that no query went out. It is neither counted nor queued,
        // so no answer will follow.
        if (refuse) return false;
        sent += 1;
        open.push(report);
        return true;
      },
      onEnd: (why) => ends.push(why),
      limitMs,
    });
    return {
      wait,
      ends,
      sent: () => sent,
      inFlight: () => open.length,
      answer: (o: QueryOutcome) => open.shift()!(o),
      refuse: () => (refuse = true),
    };
  }

  it('queries once a second, one query at a time, and ends when the order is paid', () => {
    const r = rig();
    r.wait.start();
    // Starting does not query at once; the first query goes out after a full second.
    expect(r.sent()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(r.sent()).toBe(1);
    // An answer that is late delays the next query: never two at once.
    vi.advanceTimersByTime(5000);
    expect(r.inFlight()).toBe(1);
    r.answer('unpaid');
    // The second is counted from the answer, not from the previous query: 999 ms after it nothing
    // is sent, and one more millisecond sends the next.
    vi.advanceTimersByTime(999);
    expect(r.sent()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(r.sent()).toBe(2);
    r.answer('paid');
    expect(r.ends).toEqual(['paid']);
    vi.advanceTimersByTime(10_000);
    expect(r.sent()).toBe(2);
    // No timer may stay behind once the wait has ended.
    expect(vi.getTimerCount()).toBe(0);
  });

  // In the second case the first query still goes out and is answered "unpaid"; refusing starts
  // with the next one, a second later, and that ends the wait as "failed". The count therefore
  // stays at 1 in both cases.
  it.each([
    ['a refused answer', (r: ReturnType<typeof rig>) => r.answer('failed')],
    ['nothing sent', (r: ReturnType<typeof rig>) => (r.refuse(), r.answer('unpaid'))],
  ])('ends on %s without a further query', (_case, fail) => {
    const r = rig();
    r.wait.start();
    vi.advanceTimersByTime(1000);
    fail(r);
    vi.advanceTimersByTime(1000);
    expect(r.ends).toEqual(['failed']);
    vi.advanceTimersByTime(10_000);
    expect(r.sent()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up at its time limit and can be started again', () => {
    // Five queries fit into the 5000 ms, at seconds one to five, and the fifth unpaid answer
    // coincides with the limit.
    const r = rig(5000);
    r.wait.start();
    for (let n = 0; n < 5; n++) {
      vi.advanceTimersByTime(1000);
      r.answer('unpaid');
    }
    expect(r.ends).toEqual(['timeout']);
    expect(r.sent()).toBe(5);
    expect(vi.getTimerCount()).toBe(0);
    r.wait.start();
    vi.advanceTimersByTime(1000);
    expect(r.sent()).toBe(6);
  });

  it('stopped while a query is out, ignores its answer, and started again sends no second query until it is back', () => {
    const r = rig();
    r.wait.start();
    vi.advanceTimersByTime(1000);
    r.wait.stop();
    expect(r.ends).toEqual(['stopped']);
    // The query from before the stop is still open, so the restarted wait has to hold back its own
    // for these three seconds.
    r.wait.start();
    vi.advanceTimersByTime(3000);
    expect(r.sent()).toBe(1);
    // This "paid" belongs to the stopped wait. It must not end the new one, but it frees the way
    // for the next query a second later.
    r.answer('paid');
    expect(r.ends).toEqual(['stopped']);
    vi.advanceTimersByTime(1000);
    expect(r.sent()).toBe(2);
    r.answer('paid');
    expect(r.ends).toEqual(['stopped', 'paid']);
  });
});
