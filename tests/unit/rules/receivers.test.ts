/*
 * Covers choosing children as receivers, from the ticks on the page to the stored selection. The
 * reducer takes a loaded class list and tick actions and yields a state with boxes and counts;
 * selectionOf turns that state into the record of a mode; storeSelection and storedSelection keep
 * the record for the signed-in identity. The last group sets a fake container before it stores
 * anything, and clears it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setContainer } from '../../../widget/script/container/index';
import {
  emptyReceivers,
  receiverReducer,
  selectionOf,
  storedSelection,
  storeSelection,
  type ReceiverAction,
  type ReceiverClass,
  type ReceiverState,
} from '../../../widget/script/rules/receivers';
import { records } from '../../../widget/script/store/records';
import { FakeContainer } from '../../support/fakeContainer';

/** 小一班 with two children, 中二班 with one child who is also in 小一班, and a class without children. */
const CLASSES: ReceiverClass[] = [
  {
    id: 'c1',
    name: '小一班',
    student: [
      { id: 's1', name: '王小宝', userId: 'p1' },
      { id: 's2', name: '赵乐乐', userId: 'p2' },
    ],
  },
  { id: 'c2', name: '中二班', student: [{ id: 's1', name: '王小宝', userId: 'p1' }] },
  { id: 'c3', name: '空班', student: [] },
];

function run(actions: ReceiverAction[], classes: ReceiverClass[] | null = CLASSES): ReceiverState {
  // Loading comes first, because the tick actions address classes and children by their index in
  // the loaded list.
  return actions.reduce(receiverReducer, receiverReducer(emptyReceivers(), { type: 'load', classes }));
}

/** Ticks as "class:child,child" per class, plus the counts and "全选". */
function view(s: ReceiverState): string {
  // For example, X:xx -:- -: 2/3 means the first class and both its children are ticked, the
  // second has one unticked child, the third is unticked and has no children, and 2 of 3 entries
  // are chosen.
  const classes = s.classes.map((c) => `${c.checked ? 'X' : '-'}:${c.student.map((st) => (st.checked ? 'x' : '-')).join('')}`);
  return `${classes.join(' ')} ${s.selStudentCount}/${s.studentCount} ${s.all ? 'all' : ''}`.trim();
}

const klass = (classIndex: number, checked = true): ReceiverAction => ({ type: 'class', classIndex, checked });
const child = (classIndex: number, childIndex: number, checked = true): ReceiverAction => ({ type: 'child', classIndex, childIndex, checked });
const all = (checked = true): ReceiverAction => ({ type: 'all', checked });

describe('ticks and counts', () => {
  // 全选 follows the counts, not the class boxes: with 3 of 3 children ticked it is on although the
  // empty class is not. Clearing one child of a full list turns off its class and 全选 but leaves
  // the other classes ticked, the empty one included.
  it.each<[string, ReceiverAction[], string]>([
    ['the list arrives unticked, entries counted per class', [], '-:-- -:- -: 0/3'],
    ['a class box ticks its children', [klass(0)], 'X:xx -:- -: 2/3'],
    ['a class box unticked unticks them again', [klass(0), klass(0, false)], '-:-- -:- -: 0/3'],
    ['one child leaves its class unticked', [child(0, 0)], '-:x- -:- -: 1/3'],
    ['ticking the last child of a class ticks the class', [child(0, 0), child(0, 1)], 'X:xx -:- -: 2/3'],
    ['unticking a child of a full class unticks the class and 全选', [all(), child(0, 1, false)], '-:x- X:x X: 2/3'],
    ['ticking the last entry of the page ticks 全选', [klass(0), child(1, 0)], 'X:xx X:x -: 3/3 all'],
    ['全选 ticks every box, the empty class too', [all()], 'X:xx X:x X: 3/3 all'],
    ['全选 unticked clears every box', [all(), all(false)], '-:-- -:- -: 0/3'],
    ['a class without children can be ticked and counts nothing', [klass(2)], '-:-- -:- X: 0/3'],
    ['a child in two classes counts in each', [child(0, 0), child(1, 0)], '-:x- X:x -: 2/3'],
  ])('%s', (_name, actions, expected) => {
    expect(view(run(actions))).toBe(expected);
  });

  it('with no child listed at all, the first tick shows 全选 ticked (0 of 0)', () => {
    // Loading leaves 全选 off even though 0 equals 0; the first tick compares the counts again and
    // turns it on.
    const classes = [{ id: 'e', name: '空班', student: [] }];
    expect(view(run([], classes))).toBe('-: 0/0');
    expect(view(run([klass(0)], classes))).toBe('X: 0/0 all');
  });

  it.each([null, undefined])('a list of %s gives an empty choice', (classes) => {
    expect(view(receiverReducer(emptyReceivers(), { type: 'load', classes }))).toBe('0/0');
  });

  it('a fresh list drops the ticks of the earlier one', () => {
    const ticked = run([all()]);
    // The same list is loaded again, so ticks must not be carried over by matching ids.
    expect(view(receiverReducer(ticked, { type: 'load', classes: CLASSES }))).toBe('-:-- -:- -: 0/3');
  });

  it('leaves the earlier state untouched', () => {
    // The state is compared as text taken beforehand, which also reveals a change deep inside a
    // class or child. Ticks written in place would alter the state that a caller still holds.
    const before = run([]);
    const snapshot = JSON.stringify(before);
    receiverReducer(before, all());
    receiverReducer(before, child(0, 1));
    expect(JSON.stringify(before)).toBe(snapshot);
  });
});

describe('the record per mode', () => {
  // Ticked in list order of classes and children, whatever the order of the taps.
  const state = run([child(1, 0), child(0, 1), child(0, 0)]);

  it('"reply" keeps an entry per ticked child entry, with its class, fields in order', () => {
    const record = selectionOf(state, 'reply');
    expect(record).toEqual({
      data: [
        { childId: 's1', parentId: 'p1', classId: 'c1' },
        { childId: 's2', parentId: 'p2', classId: 'c1' },
        { childId: 's1', parentId: 'p1', classId: 'c2' },
      ],
      studentCount: 3,
      selStudentCount: 3,
    });
    // toEqual ignores the order of members, so the order is checked apart.
    expect(Object.keys(record.data[0]!)).toEqual(['childId', 'parentId', 'classId']);
  });

  // Removing duplicates would make the list shorter than selStudentCount, which counts entries: s1
  // is ticked in two classes, hence 3.
  it('"fb" keeps the child ids alone, a child in two classes twice', () => {
    expect(selectionOf(state, 'fb')).toEqual({ data: ['s1', 's2', 's1'], studentCount: 3, selStudentCount: 3 });
  });

  it('keeps ids as the server gave them and a missing parent as null', () => {
    // The child has no userId and the ids are numbers: the parent must become null rather than
    // drop out, and 7 and 70 must not turn into text.
    const s = run([all()], [{ id: 7, name: 'A', student: [{ id: 70, name: 'x' }] }]);
    expect(selectionOf(s, 'fb').data).toEqual([70]);
    expect(selectionOf(s, 'reply').data).toEqual([{ childId: 70, parentId: null, classId: 7 }]);
  });

  it('nothing ticked gives an empty selection with the total', () => {
    expect(selectionOf(run([]), 'fb')).toEqual({ data: [], studentCount: 3, selStudentCount: 0 });
  });
});

describe('stored selections and drafts belong to their identity', () => {
  // The container is shared by the whole module, so a fake left in place would leak into the next
  // test.
  afterEach(() => setContainer(null));

  // The identity is whatever USERINFOS holds; a null id removes the record, which stands for being
  // signed out.
  const signIn = (fake: FakeContainer, id: string | null) =>
    id === null ? fake.removePrefs('USERINFOS') : fake.setPrefs('USERINFOS', { id, name: 'x' });

  it('reads back what the signed-in identity stored, under the key of its mode', () => {
    const fake = new FakeContainer();
    setContainer(fake);
    // Signing in has to come before storing, as the selection is tied to the identity present at
    // that moment.
    signIn(fake, '20002');
    storeSelection('fb', { data: ['s1'], studentCount: 3, selStudentCount: 1 });
    storeSelection('reply', { data: [{ childId: 's2', parentId: 'p2', classId: 'c1' }], studentCount: 3, selStudentCount: 1 });
    expect(storedSelection('fb')).toEqual({ data: ['s1'], studentCount: 3, selStudentCount: 1 });
    expect(storedSelection('reply')?.data).toEqual([{ childId: 's2', parentId: 'p2', classId: 'c1' }]);
    // Looks at the raw records: each mode has a key of its own, so storing one does not overwrite
    // the other.
    expect(fake.stored<{ data: unknown }>('FBRECIPIENT')?.data).toEqual(['s1']);
    expect(fake.stored<{ data: unknown }>('REPLYRECIPIENT')?.data).toHaveLength(1);
  });

  it.each<[string, string | null]>([
    ['another identity (identity or account switch)', '20004'],
    ['no identity signed in', null],
  ])('offers nothing to %s', (_name, reader) => {
    const fake = new FakeContainer();
    setContainer(fake);
    signIn(fake, '20002');
    storeSelection('fb', { data: ['s1'], studentCount: 3, selStudentCount: 1 });
    records.infoMessage.write({ title: '通知' });
    // Only the identity changes between writing and reading, so the nulls below come from the
    // mismatch of writer and reader. The draft in infoMessage follows the same rule as the
    // selection.
    signIn(fake, reader);
    expect(storedSelection('fb')).toBeNull();
    expect(records.infoMessage.read()).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a record without a writer', { data: ['s1'], studentCount: 1, selStudentCount: 1 }],
    ['a text', 'FBRECIPIENT'],
    ['a list', ['s1']],
  ])('treats %s as nothing stored', (_name, value) => {
    // The value is placed in the store directly, past storeSelection, so it carries no writer. An
    // identity is signed in, which means the null is due to the record itself.
    const fake = new FakeContainer({ store: { USERINFOS: { id: '20002' }, FBRECIPIENT: value } });
    setContainer(fake);
    expect(storedSelection('fb')).toBeNull();
  });
});
