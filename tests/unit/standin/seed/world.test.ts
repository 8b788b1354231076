/**
 * The seed is one world: what one service answers about a child or an item, the others answer alike, and
 * what is current is dated from the day of the reset.
 */
import { describe, expect, it } from 'vitest';
import { issueToken } from '../../../../standin/state';
import { testServer } from '../../../../standin/testing';
import { circle } from '../../../../standin/model/circle';
import { core, SCHOOL } from '../../../../standin/model/core';
import { dayFromToday } from '../../../../standin/model/days';

const app = testServer();

/**
 * Parent id to account id, in the reverse order of `issueToken`'s arguments. A child used in these
 * tests must belong to one of these two parents.
 */
const PARENTS = { '20001': '10001', '20003': '10003' } as const;
const teacher = () => issueToken('10002', '20002');
const tokenOf = (parentId: string) => issueToken(PARENTS[parentId as keyof typeof PARENTS], parentId);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;
/**
 * Fails the test at once, with the url and the server's message, when an answer isn't a success.
 * It suits answers that are lists; a single-item answer is posted directly further down.
 */
async function data(url: string, fields: Record<string, string>, token: string): Promise<Row[]> {
  const reply = await app.post(url, fields, token);
  expect(reply.state, `${url}: ${reply.msg}`).toBe(true);
  return reply.data as Row[];
}

const today = dayFromToday(0);
/**
 * The roll call is asked with slashes in its date, the morning check with dashes.
 */
const slashed = today.replace(/-/g, '/');

/** Everything the parent's and the teacher's screens are told about one child today. */
async function childToday(studentId: string) {
  const child = core.students.find((s) => s.id === studentId)!;
  const parent = tokenOf(child.userId);
  // Only the child's first class is asked, so the roll call and the class page must both list the
  // child under that one.
  const classId = child.classIds[0]!;
  // One moment seen from both sides: the home page, the child's own records and the notices with
  // the parent's token, the roll call and the class's checks with the teacher's. No request
  // depends on another's answer, so they run together.
  const [home, roll, own, classChecks, exceptions] = await Promise.all([
    data('/api-user/user/student/sel-student-status', {}, parent),
    data('/api-user/user/student/getStudentByClass', { classId, selTime: slashed }, teacher()),
    data('/api-interaction/interaction/morningCheck/getMorningCheckRecordByStudentId', { 'studentIds[0]': studentId, date: today }, parent),
    data('/api-interaction/interaction/morningCheck/get-morning-check-by-class-id', { classId, date: today }, teacher()),
    data('/api-interaction/interaction/notice/get-user-list', { classify: '3', page: '1', limit: '50' }, parent),
  ]);
  // The home page and the notices cover all the parent's children, and 30001 and 30002 share a
  // parent, so the child is picked out by id and the notices by the name in their title. A child
  // without a clock or a class entry gets null, which the tests read as "none"; a child absent
  // from the roll call is an error.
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
    // Roll status 2 is leave and 0 is absence. A child with status 2 must therefore have no clock
    // status, no own records and no class entry.
    const onLeave = seen.roll.status === '2';
    // A record of `checkType` 3 is an abnormal finding, on the parent's page and in the class
    // entry alike.
    const abnormal = seen.own.some((r) => r.checkType === '3');

    // At school on the home exactly when the roll call doesn't have the child on leave or absent.
    expect(Boolean(seen.clock?.status), 'home vs roll call').toBe(!onLeave && seen.roll.status !== '0');
    // A child on leave has no morning check; one at school has been checked.
    expect(seen.own.length > 0, 'checked vs leave').toBe(!onLeave);
    // The parent's page and the class page read the same records.
    expect(seen.classEntry !== null).toBe(seen.own.length > 0);
    // Null is right for a child on leave, and the line above has already tied it to the absence of
    // own records.
    if (seen.classEntry) {
      // The class page gathers a child's findings in one entry, so the test asks whether it holds
      // an abnormal one exactly when the parent's page does, without comparing the lists.
      expect(seen.classEntry.exceptionInfoList.some((e: Row) => e.checkType === '3')).toBe(abnormal);
    }
    expect(seen.school).toBe(SCHOOL.name);
  });

  it('each exception notice tells what the records of its day hold', async () => {
    for (const studentId of ['30001', '30002', '30003']) {
      const seen = await childToday(studentId);
      const parent = tokenOf(seen.child.userId);
      for (const notice of seen.notices) {
        // A notice may be older than today, so its claims are checked against the records of its
        // own day and not against those already loaded in `seen`.
        const day = String(notice.createDate).slice(0, 10);
        const checks = await data('/api-interaction/interaction/morningCheck/getMorningCheckRecordByStudentId', { 'studentIds[0]': studentId, date: day }, parent);
        const text = String(notice.content);
        // Takes decimal numbers standing directly before the degree sign, without the sign:
        // "37.9℃" gives "37.9". They are compared as text, so a record written "37.90" would not
        // match.
        for (const degrees of text.match(/\d+\.\d+(?=℃)/g) ?? []) {
          expect(checks.map((r) => r.checkValue), `${notice.title}`).toContain(degrees);
        }
        if (String(notice.title).startsWith('晨检异常')) {
          const findings = checks.flatMap((r) => (r.abnormalSituationList as Row[]).map((s) => s.name as string));
          // Without this, a notice about a day with no findings would pass, as the loop below
          // would have nothing to check.
          expect(findings.length, `${notice.title}`).toBeGreaterThan(0);
          // Only the first two characters of a finding must appear, in the title or the text, so a
          // notice may word the rest differently.
          for (const finding of findings) expect(String(notice.title) + text).toContain(finding.slice(0, 2));
        }
        if (String(notice.title).startsWith('入园异常')) {
          // The arrival time can be compared only with today's clock, the one `childToday` loads,
          // so such a notice must be of today.
          expect(day).toBe(today);
          // Cuts hours and minutes out of a "YYYY-MM-DD HH:MM:SS" text: characters 11 to 15, such
          // as "09:12".
          expect(text).toContain(String(seen.clock?.toSchool).slice(11, 16));
        }
      }
    }
  });
});

describe('an item shows the same places, prices and dates wherever it is listed', () => {
  const SHOP = '/api-shop/shop/';
  const parent = () => tokenOf('20001');
  // Converts to numbers, so that prices sent as text are compared by value and not character by
  // character.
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
      // An item without options has no first or last to compare, and the minimum of no prices
      // would be Infinity.
      if (!options.length) continue;
      const [first, last] = [options[0]!, options[options.length - 1]!];
      expect(Number(first[field]), `${item.title}: first option is the cheapest`).toBe(Math.min(...prices(options, field)));
      // Only some kinds of option carry places. Where they do, the first and the last must agree,
      // since different screens read different ends of the list.
      if ('nowNumber' in first) expect([first.nowNumber, first.limitNumber], `${item.title}: places`).toEqual([last.nowNumber, last.limitNumber]);
      // Posted directly because the answer is one object, not the list that `data` returns.
      const detail = (await app.post(SHOP + get, { id: item.id }, parent())).data as Row;
      expect(detail.optionList, `${item.title}: detail`).toEqual(options);
      // A semester title starts with its four-digit year, which may not lie before the current
      // one. Items without a semester are left out.
      if (detail.semesterTitle) expect(Number(String(detail.semesterTitle).slice(0, 4))).toBeGreaterThanOrEqual(Number(today.slice(0, 4)));
    }
  });
});

describe('the orders bought what the shop sells', () => {
  const SHOP = '/api-shop/shop/';
  const GOODS = '/api-goods/goods/';

  // Reads a single page of 50, so the parent's seeded lines must fit on it to be checked.
  async function ownLines() {
    return data('/api-order/order/findOrderGoodsByPage', { page: '1', limit: '50', createBy: '20001', type: '' }, tokenOf('20001'));
  }

  it('each shop line carries an item of the catalogue with its title, a price it sells at and values it offers', async () => {
    const token = tokenOf('20001');
    // Types 0 to 5 are the ones with a list in `catalogue` below. Enrolment lines, type 6 in the
    // order tests, sell nothing from it.
    const lines = (await ownLines()).filter((l) => [0, 1, 2, 3, 4, 5].includes(l.type));
    expect(lines.length).toBeGreaterThanOrEqual(8);
    // Keyed by the line's `type`, so a line is looked up only among items of its own kind.
    const catalogue: Record<number, Row[]> = {
      0: await data(GOODS + 'goods/findAll', {}, token),
      1: await data(SHOP + 'theatre/perform/findAll', {}, token),
      2: await data(SHOP + 'art/findAll', {}, token),
      3: await data(SHOP + 'art/education/all', {}, token),
      4: await data(SHOP + 'art/character/all', {}, token),
      5: await data(SHOP + 'art/pack/all', {}, token),
    };
    for (const line of lines) {
      const item = catalogue[line.type]!.find((i) => i.title === line.goodTitle);
      expect(item, `${line.goodTitle} is in the catalogue`).toBeDefined();
      const spec = JSON.parse(line.goodsSpec || '[]') as Row[];
      const price = Number(line.price);
      // A ticket's spec is a list of seats, not of titles and labels. Each seat's price is checked
      // against the price list; the line's own price is skipped, as it can be an average over
      // seats of different levels and match none.
      if (line.type === 1) {
        // The same "date-time" text that a seat carries as its `showDate`.
        const shows = (item!.sceneList as Row[]).map((s) => `${s.showDate}-${s.showTime}`);
        for (const seat of spec) {
          expect(shows, `${line.goodTitle} show`).toContain(seat.showDate);
          expect((item!.priceList as Row[]).map((p) => p.price)).toContain(seat.price);
        }
        continue;
      }
      // Collects what the item can be sold with, each value as "title:label", so the three shapes
      // of catalogue item end in one comparison.
      const offered = new Set<string>();
      const prices = new Set<number>();
      if (line.type === 0) {
        // Goods name their groups themselves. Any SKU's price is accepted, whichever values the
        // line chose.
        for (const g of item!.specList as Row[]) for (const o of g.gspecOptionList as Row[]) offered.add(`${g.name}:${o.value}`);
        for (const sku of item!.skuList as Row[]) prices.add(sku.price);
      } else if (line.type === 3) {
        // An early-education class has one price for all its choices, so the price comes from the
        // item and not from its options.
        for (const o of item!.optionList as Row[]) for (const v of o.valueList as Row[]) offered.add(`${o.title}:${v.title}`);
        prices.add(item!.discountPrice);
      } else {
        for (const o of item!.optionList as Row[]) {
          // An art course sells at its discounted price, a camp or pack at its plain one.
          prices.add(line.type === 2 ? o.discountPrice : o.price);
          // Maps the option's fields to the titles that order lines use for them. A field the
          // option lacks is not offered, so a line naming it fails.
          for (const [title, value] of Object.entries({
            级别: o.levelTitle,
            班级类型: o.classTypeTitle,
            上课时间: o.attendClassDate,
            节次: o.subsection,
            时长: o.duration,
          }))
            if (value) offered.add(`${title}:${value}`);
          for (const t of (o.teacherList ?? []) as Row[]) offered.add(`教师:${t.teacherName}`);
        }
        if (item!.fixed) offered.add(`固定课程:${item!.fixed}`);
        for (const art of (item!.artList ?? []) as Row[]) offered.add(`可选课程:${art.title}`);
      }
      expect([...prices], `${line.goodTitle} price`).toContain(price);
      for (const chosen of spec) expect([...offered], `${line.goodTitle} values`).toContain(`${chosen.title}:${chosen.label}`);
    }
  });

  it('no line is dated after the reset, and none of the current content years before it', async () => {
    const lines = await ownLines();
    // Dates written YYYY-MM-DD sort as text in calendar order, so plain comparison works. 366 days
    // still reach a full year back across a leap day.
    const yearAgo = dayFromToday(-366);
    for (const line of lines) {
      expect(String(line.createDate).slice(0, 10) <= today, line.goodTitle).toBe(true);
      expect(String(line.createDate).slice(0, 10) >= yearAgo, line.goodTitle).toBe(true);
    }
  });
});

describe('what is current is dated from the reset day', () => {
  it('class circle posts and their comments are of the last weeks, and not in the future', () => {
    const dates = [...circle.posts.map((p) => p.createDate), ...circle.reviews.map((r) => r.createDate)];
    expect(dates.length).toBeGreaterThan(0);
    for (const date of dates) {
      expect(date.slice(0, 10) <= today).toBe(true);
      // Sixty days is the oldest a post or comment may be, counted back from today.
      expect(date.slice(0, 10) >= dayFromToday(-60)).toBe(true);
    }
  });
});

describe('children carry what the pickers and the confirmation show', () => {
  it.each(['20001', '20003'])('the children of %s', async (parentId) => {
    const children = await data('/api-user/user/student/sel-student-info', {}, tokenOf(parentId));
    expect(children.length).toBeGreaterThan(0);
    for (const child of children) {
      for (const field of ['name', 'nickname', 'idCard', 'fatherName', 'fatherPhone']) expect(child[field], `${child.name} ${field}`).toBeTruthy();
      // Characters 7 to 14 of an 18-character resident identity number are the birthday as
      // YYYYMMDD, so the two fields must tell the same day.
      expect(child.idCard.slice(6, 14)).toBe(child.birthday.replace(/-/g, ''));
      expect(child.school).toBe(SCHOOL.name);
    }
  });
});
