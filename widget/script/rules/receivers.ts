/**
 * The receiver choice of the publishing forms: the teacher's classes with their children, their ticks and
 * counts as a pure reducer, and the selection record each form reads back from the store.
 */
import { records } from '../store/records';

/** Which form the choice serves: the notice form ("fb") or the after-class task form ("reply"). */
export type ReceiverMode = 'fb' | 'reply';

export type Id = string | number;

/** A child of a class as the class list answers it. */
export interface ReceiverChild {
  id: Id;
  name?: string | null;
  /** The child's parent account. */
  userId?: Id | null;
}

/** One class of the teacher with its children, in server order. */
export interface ReceiverClass {
  id: Id;
  name?: string | null;
  student?: ReceiverChild[] | null;
}

/** One ticked child entry, in this field order. */
export interface RecipientEntry {
  childId: Id;
  parentId: Id | null;
  classId: Id;
}

/** The record handed back to a form: child ids for "fb", entries for "reply". */
export interface RecipientSelection<T = Id | RecipientEntry> {
  data: T[];
  studentCount: number;
  selStudentCount: number;
}

export type FbSelection = RecipientSelection<Id>;
export type ReplySelection = RecipientSelection<RecipientEntry>;

export interface TickedChild extends ReceiverChild {
  checked: boolean;
}

export interface TickedClass {
  id: Id;
  name: string;
  checked: boolean;
  student: TickedChild[];
}

export interface ReceiverState {
  classes: TickedClass[];
  /** Child entries of all classes; a child listed in two classes counts twice. */
  studentCount: number;
  /** Ticked child entries. */
  selStudentCount: number;
  /** The "全选" box. */
  all: boolean;
  /** The ticked entries: classes in list order, each class's children in list order. */
  entries: RecipientEntry[];
}

export type ReceiverAction =
  | { type: 'load'; classes: readonly ReceiverClass[] | null | undefined }
  | { type: 'class'; classIndex: number; checked: boolean }
  | { type: 'child'; classIndex: number; childIndex: number; checked: boolean }
  | { type: 'all'; checked: boolean };

export function emptyReceivers(): ReceiverState {
  return { classes: [], studentCount: 0, selStudentCount: 0, all: false, entries: [] };
}

/** Every class and child box set to `checked`. */
function initCheck(classes: TickedClass[], checked: boolean): TickedClass[] {
  return classes.map((c) => ({ ...c, checked, student: c.student.map((s) => ({ ...s, checked })) }));
}

/** Recounts the ticked entries and rebuilds the selection; "全选" is ticked exactly when every entry is. */
function sumStudent(state: ReceiverState, classes: TickedClass[]): ReceiverState {
  const entries: RecipientEntry[] = [];
  for (const c of classes) {
    for (const s of c.student) if (s.checked) entries.push({ childId: s.id, parentId: s.userId ?? null, classId: c.id });
  }
  return { ...state, classes, entries, selStudentCount: entries.length, all: entries.length === state.studentCount };
}

export function receiverReducer(state: ReceiverState, action: ReceiverAction): ReceiverState {
  switch (action.type) {
    case 'load': {
      const classes: TickedClass[] = (action.classes ?? []).map((c) => ({
        id: c.id,
        name: c.name ?? '',
        checked: false,
        student: (c.student ?? []).map((s) => ({ ...s, checked: false })),
      }));
      const studentCount = classes.reduce((n, c) => n + c.student.length, 0);
      return { classes, studentCount, selStudentCount: 0, all: false, entries: [] };
    }
    case 'class': {
      const classes = state.classes.map((c, i) =>
        i === action.classIndex ? { ...c, checked: action.checked, student: c.student.map((s) => ({ ...s, checked: action.checked })) } : c,
      );
      return sumStudent(state, classes);
    }
    case 'child': {
      const classes = state.classes.map((c, i) => {
        if (i !== action.classIndex) return c;
        const student = c.student.map((s, j) => (j === action.childIndex ? { ...s, checked: action.checked } : s));
        return { ...c, student, checked: student.every((s) => s.checked) };
      });
      return sumStudent(state, classes);
    }
    case 'all':
      return sumStudent(state, initCheck(state.classes, action.checked));
  }
}

/** The record stored for the mode: child ids for "fb", the entries themselves for "reply". */
export function selectionOf(state: ReceiverState, mode: 'fb'): FbSelection;
export function selectionOf(state: ReceiverState, mode: 'reply'): ReplySelection;
export function selectionOf(state: ReceiverState, mode: ReceiverMode): RecipientSelection {
  const counts = { studentCount: state.studentCount, selStudentCount: state.selStudentCount };
  return mode === 'fb' ? { data: state.entries.map((e) => e.childId), ...counts } : { data: state.entries.map((e) => ({ ...e })), ...counts };
}

/** The store record of each mode's selection. */
const recipientRecord = (mode: ReceiverMode) => (mode === 'fb' ? records.fbRecipient : records.replyRecipient);

/** The form page each mode returns to, relative to the receiver choice. */
export const RETURN_PAGE: Record<ReceiverMode, string> = { fb: 'fb.html', reply: '../notice/reply.html' };

export function storeSelection(mode: ReceiverMode, selection: RecipientSelection): void {
  recipientRecord(mode).write(selection);
}

/** The selection last confirmed in the mode by the signed-in identity, or null (none, or another identity's). */
export function storedSelection(mode: 'fb'): FbSelection | null;
export function storedSelection(mode: 'reply'): ReplySelection | null;
export function storedSelection(mode: ReceiverMode): RecipientSelection | null {
  const stored = recipientRecord(mode).read<RecipientSelection>();
  if (!stored || !Array.isArray(stored.data)) return null;
  return { data: stored.data, studentCount: Number(stored.studentCount) || 0, selStudentCount: Number(stored.selStudentCount) || 0 };
}

export const isReceiverMode = (value: unknown): value is ReceiverMode => value === 'fb' || value === 'reply';
