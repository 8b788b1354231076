/*
 * Checks the rules that mark a child's arrival and departure as normal, the class names shown for
 * a child, and the step that adds both to a status reply. The day's state depends on arrival and
 * departure together, while the departure line is judged separately. Several cases separate a
 * record without times from no record at all, as the two give opposite results.
 */
import { describe, expect, it } from 'vitest';
import { attendanceNormal, classNamesOf, departureNormal, enrichStatus, type Clock } from '../../../../widget/html/index/schoolTimes';

/**
 * Puts a bare time on one fixed date, so a case varies by the clock time alone; null stays null.
 */
const at = (hhmm: string | null) => (hhmm === null ? null : `2024-03-01 ${hhmm}:00`);
const clock = (to: string | null, leave: string | null): Clock => ({ status: 1, toSchool: at(to), leaveSchool: at(leave) });

describe('school-times rule', () => {
  // Without configured times the limits are 08:00 and 18:00, and both count as normal. A time that
  // is missing or unreadable is not held against the child, but having no record is.
  it.each([
    ['arrival at 08:00 exactly, no departure yet', clock('08:00', null), true],
    ['arrival at 08:01', clock('08:01', null), false],
    ['arrival 07:40, departure 17:59', clock('07:40', '17:59'), false],
    ['arrival 07:40, departure 18:00 exactly', clock('07:40', '18:00'), true],
    ['arrival 07:40, departure 21:30', clock('07:40', '21:30'), true],
    ['departure only, early', clock(null, '16:00'), false],
    ['a record with neither time yet', clock(null, null), true],
    ['no record at all', null, false],
    ['times in the ISO form', { toSchool: '2024-03-01T08:05:00', leaveSchool: null }, false],
    ['an unreadable time counts as absent', { toSchool: 'soon', leaveSchool: '' }, true],
  ])('%s → normal %s', (_case, c, normal) => {
    expect(attendanceNormal(c)).toBe(normal);
  });

  it('follows the configured times', () => {
    // Arrival at 08:20 would be late by the default limit, so this passes only if the given times
    // replace it.
    expect(attendanceNormal(clock('08:20', null), { toSchoolTime: '08:30', leaveSchoolTime: '17:00' })).toBe(true);
    expect(attendanceNormal(clock('08:20', '16:59'), { toSchoolTime: '08:30', leaveSchoolTime: '17:00' })).toBe(false);
  });

  // Departure is judged apart from arrival: a child who came late but left at 18:00, or has not
  // left yet, is normal here although isNormal is false. An empty record is not normal, even
  // though it lacks a departure too.
  it.each([
    ['left at 18:00', { clock: clock('08:30', '18:00'), isNormal: false }, true],
    ['left at 17:59', { clock: clock('07:30', '17:59'), isNormal: false }, false],
    ['late and not yet left', { clock: clock('08:30', null), isNormal: false }, true],
    ['no departure yet after a normal arrival', { clock: clock('07:30', null), isNormal: true }, true],
    ['no record at all', { clock: {}, isNormal: false }, false],
  ])('departure line: %s → normal %s', (_case, child, normal) => {
    expect(departureNormal(child)).toBe(normal);
  });
});

describe('class names of the card', () => {
  const m = (name?: string) => ({ classesDO: name === undefined ? null : { id: name, name } });
  // The list is cut to two memberships before those without a class are dropped. For an empty one,
  // A and B, that leaves just A; B does not move up.
  it.each([
    ['two classes', [m('A'), m('B')], ['A', 'B']],
    ['only the first two memberships count', [m('A'), m('B'), m('C')], ['A', 'B']],
    ['a membership without a class is skipped, not replaced', [m(), m('A'), m('B')], ['A']],
    ['none', [], []],
    ['no memberships at all', null, []],
  ])('%s', (_case, extend, names) => {
    expect(classNamesOf(extend)).toEqual(names);
  });
});

describe('the home’s record of a child', () => {
  it('a reply without clock and memberships gives an empty record, no classes and not normal', () => {
    // Note that toEqual treats a key holding undefined like an absent one, so this does not tell
    // whether extend is present.
    expect(enrichStatus({ id: 2 })).toEqual({ id: 2, clock: {}, classes: [], isNormal: false });
  });

  it('replaces a missing clock by an empty record and adds the class names and the state', () => {
    // The original memberships stay beside the derived names, and the empty record that replaces
    // the null clock counts as not normal.
    expect(enrichStatus({ id: 1, clock: null, extend: [{ classesDO: { name: '小一班' } }] })).toEqual({
      id: 1,
      clock: {},
      extend: [{ classesDO: { name: '小一班' } }],
      classes: ['小一班'],
      isNormal: false,
    });
  });
});
