/**
 * The seed is one world: what one service answers about a child or an item, the others answer alike, and
 * what is current is dated from the day of the reset.
 */
import { describe, expect, it } from 'vitest';
import { issueToken } from '../state';
import { testServer } from '../testing';
import { core, SCHOOL } from './core';
import { dayFromToday } from './rollcall';

const app = testServer();

const PARENTS = { '20001': '10001', '20003': '10003' } as const;
const teacher = () => issueToken('10002', '20002');
const tokenOf = (parentId: string) => issueToken(PARENTS[parentId as keyof typeof PARENTS], parentId);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;
async function data(url: string, fields: Record<string, string>, token: string): Promise<Row[]> {
  const reply = await app.post(url, fields, token);
  expect(reply.state, `${url}: ${reply.msg}`).toBe(true);
  return reply.data as Row[];
}

const today = dayFromToday(0);
const slashed = today.replace(/-/g, '/');

/** Everything the parent's and the teacher's screens are told about one child today. */
async function childToday(studentId: string) {
  const child = core.students.find((s) => s.id === studentId)!;
  const parent = tokenOf(child.userId);
  const classId = child.classIds[0]!;
  const [home, roll, own, classChecks, exceptions] = await Promise.all([
    data('/api-user/user/student/sel-student-status', {}, parent),
    data('/api-user/user/student/getStudentByClass', { classId, selTime: slashed }, teacher()),
    data('/api-interaction/interaction/morningCheck/getMorningCheckRecordByStudentId', { 'studentIds[0]': studentId, date: today }, parent),
    data('/api-interaction/interaction/morningCheck/get-morning-check-by-class-id', { classId, date: today }, teacher()),
    data('/api-interaction/interaction/notice/get-user-list', { classify: '3', page: '1', limit: '50' }, parent),
  ]);
  return {
    child,
    clock: home.find((s) => s.id === studentId)?.clock ?? null,
    school: home.find((s) => s.id === studentId)?.school,
    roll: roll.find((s) => s.id === studentId)!,
    own,
    classEntry: classChecks.find((c) => c.studentId === studentId) ?? null,
    notices: exceptions.filter((n) => String(n.title).includes(child.name)),
  };
}

describe("a child's day agrees on every screen", () => {
  it.each(['30001', '30002', '30003'])('child %s', async (studentId) => {
    const seen = await childToday(studentId);
    const onLeave = seen.roll.status === '2';
    const abnormal = seen.own.some((r) => r.checkType === '3');

    // At school on the home exactly when the roll call doesn't have the child on leave or absent.
    expect(Boolean(seen.clock?.status), 'home vs roll call').toBe(!onLeave && seen.roll.status !== '0');
    // A child on leave has no morning check; one at school has been checked.
    expect(seen.own.length > 0, 'checked vs leave').toBe(!onLeave);
    // The parent's page and the class page read the same records.
    expect(seen.classEntry !== null).toBe(seen.own.length > 0);
    if (seen.classEntry) {
      expect(seen.classEntry.exceptionInfoList.some((e: Row) => e.checkType === '3')).toBe(abnormal);
    }
    expect(seen.school).toBe(SCHOOL.name);
  });

  it('each exception notice tells what the records of its day hold', async () => {
    for (const studentId of ['30001', '30002', '30003']) {
      const seen = await childToday(studentId);
      const parent = tokenOf(seen.child.userId);
      for (const notice of seen.notices) {
        const day = String(notice.createDate).slice(0, 10);
        const checks = await data('/api-interaction/interaction/morningCheck/getMorningCheckRecordByStudentId', { 'studentIds[0]': studentId, date: day }, parent);
        const text = String(notice.content);
        for (const degrees of text.match(/\d+\.\d+(?=℃)/g) ?? []) {
          expect(checks.map((r) => r.checkValue), `${notice.title}`).toContain(degrees);
        }
        if (String(notice.title).startsWith('晨检异常')) {
          const findings = checks.flatMap((r) => (r.abnormalSituationList as Row[]).map((s) => s.name as string));
          expect(findings.length, `${notice.title}`).toBeGreaterThan(0);
          for (const finding of findings) expect(String(notice.title) + text).toContain(finding.slice(0, 2));
        }
        if (String(notice.title).startsWith('入园异常')) {
          expect(day).toBe(today);
          expect(text).toContain(String(seen.clock?.toSchool).slice(11, 16));
        }
      }
    }
  });
});

describe('an item shows the same places, prices and dates wherever it is listed', () => {
  const SHOP = '/api-shop/shop/';
  const parent = () => tokenOf('20001');
  const prices = (options: Row[], field: string) => options.map((o) => Number(o[field]));

  // The shop tab reads a course's last option and lowest price, the item list its first option: they must agree.
  it.each([
    ['art/findAll', 'art/get', 'discountPrice'],
    ['art/pack/all', 'art/pack/get', 'price'],
    ['art/character/all', 'art/character/get', 'price'],
  ])('%s', async (list, get, field) => {
    const items = await data(SHOP + list, {}, parent());
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      const options: Row[] = item.optionList;
      if (!options.length) continue;
      const [first, last] = [options[0]!, options[options.length - 1]!];
      expect(Number(first[field]), `${item.title}: first option is the cheapest`).toBe(Math.min(...prices(options, field)));
      if ('nowNumber' in first) expect([first.nowNumber, first.limitNumber], `${item.title}: places`).toEqual([last.nowNumber, last.limitNumber]);
      const detail = (await app.post(SHOP + get, { id: item.id }, parent())).data as Row;
      expect(detail.optionList, `${item.title}: detail`).toEqual(options);
      if (detail.semesterTitle) expect(Number(String(detail.semesterTitle).slice(0, 4))).toBeGreaterThanOrEqual(Number(today.slice(0, 4)));
    }
  });
});
