/** Roll call rules: the state a child's code stands for, the leave button, and the entries a save sends. */
import { dateToStr } from '@/utils/dateUtils';

/** What the screen shows for a child: present, absent or on leave. */
export type CallState = 'present' | 'absent' | 'leave';

/** A child of the class on the day, as the children query answers. */
export interface RollCallStudent {
  id: string | number;
  name?: string | null;
  photo?: string | null;
  className?: string | null;
  status?: string | number | null;
  startTime?: string | null;
  endTime?: string | null;
  fatherPhone?: string | null;
  motherPhone?: string | null;
  sex?: string | number | null;
}

/** One child of a saved roll call, in the server's field order. */
export interface RollCallEntry {
  studentId: string | number;
  status: '1' | '0' | '2';
  callTime: string;
}

/** The server's code ("1" present, "2" on leave, as number or text); anything else is absent. */
export function decodeStatus(status: unknown): CallState {
  const code = typeof status === 'number' || typeof status === 'string' ? String(status).trim() : '';
  if (code === '1') return 'present';
  if (code === '2') return 'leave';
  return 'absent';
}

/** The leave button: a child not on leave goes on leave; a child on leave becomes absent, never present. */
export function toggleLeave(state: CallState): CallState {
  return state === 'leave' ? 'absent' : 'leave';
}

/** The switch of a child not on leave: on is present, off absent. */
export function switchState(on: boolean): CallState {
  return on ? 'present' : 'absent';
}

const CODES: Record<CallState, RollCallEntry['status']> = { present: '1', absent: '0', leave: '2' };

/**
 * The time a roll call is recorded at: the called day's date with the current time of day, so a roll call
 * taken late for another day is recorded for that day ("YYYY-MM-DD HH:mm:ss").
 */
export function callTimeOf(day: Date, now: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${dateToStr(day, '-')} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
}

/** One entry per child, in the order shown, every child whether changed or not. */
export function buildEntries(children: readonly { id: string | number; state: CallState }[], callTime: string): RollCallEntry[] {
  return children.map((child) => ({ studentId: child.id, status: CODES[child.state], callTime }));
}

/** The class name: the `className` of the first child that carries one. */
export function classNameOf(children: readonly RollCallStudent[]): string {
  return children.find((child) => child.className)?.className ?? '';
}

/** The leave period as the screen writes it: "请假中...（start-end）", each side as it came. */
export function leaveText(child: RollCallStudent): string {
  return `请假中...（${child.startTime ?? ''}-${child.endTime ?? ''}）`;
}
