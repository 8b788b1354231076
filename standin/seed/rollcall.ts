/**
 * Roll calls kept per class and day, the leaves that children have asked for, and the places of each class.
 * Seeded: 赵乐乐 absent yesterday and on a three-day leave from today, 中二班 called today (王二宝 present),
 * 小一班 called yesterday (王小宝 present, 赵乐乐 absent) and not yet today (王小宝 arrived at 07:45).
 */
import { onReset } from '../state';

export interface RollCallEntry {
  studentId: string;
  /** "1" present, "0" absent, "2" on leave. */
  status: '0' | '1' | '2';
  /** "YYYY-MM-DD HH:mm:ss". */
  callTime: string;
}

export interface RollCallRecord {
  classId: string;
  /** "YYYY-MM-DD". */
  day: string;
  /** The teacher identity who saved it. */
  savedBy: string;
  entries: RollCallEntry[];
}

export interface LeaveRecord {
  studentId: string;
  /** "YYYY-MM-DD HH:mm". */
  startTime: string;
  endTime: string;
}

export const rollcalls = {
  records: [] as RollCallRecord[],
  leaves: [] as LeaveRecord[],
  /** Places of each class. */
  places: {} as Record<string, number>,
};

const p = (n: number) => String(n).padStart(2, '0');

/** A local date as "YYYY-MM-DD". */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** Today moved by `days`, as "YYYY-MM-DD". */
export function dayFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return dayKey(d);
}

/** A day sent as "YYYY-MM-DD" or "YYYY/MM/DD" (one- or two-digit month and day) as a local date; null otherwise. */
export function readDay(text: string): Date | null {
  const m = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[3]) - 1, Number(m[4]));
  return date.getMonth() === Number(m[3]) - 1 && date.getDate() === Number(m[4]) ? date : null;
}

onReset(() => {
  const today = dayFromToday(0);
  const yesterday = dayFromToday(-1);
  rollcalls.places = { '40001': 30, '40002': 25, '40003': 20 };
  rollcalls.leaves = [{ studentId: '30003', startTime: `${today} 08:00`, endTime: `${dayFromToday(2)} 17:00` }];
  rollcalls.records = [
    { classId: '40002', day: today, savedBy: '20002', entries: [{ studentId: '30002', status: '1', callTime: `${today} 08:20:00` }] },
    {
      classId: '40001',
      day: yesterday,
      savedBy: '20002',
      entries: [
        { studentId: '30001', status: '1', callTime: `${yesterday} 08:25:00` },
        { studentId: '30003', status: '0', callTime: `${yesterday} 08:25:00` },
      ],
    },
  ];
});

/** The saved roll call of a class on a day. */
export const rollcallOf = (classId: string, day: string) => rollcalls.records.find((r) => r.classId === classId && r.day === day) ?? null;

/** The leave of a child that covers a day. */
export const leaveOn = (studentId: string, day: string) =>
  rollcalls.leaves.find((l) => l.studentId === studentId && l.startTime.slice(0, 10) <= day && day <= l.endTime.slice(0, 10)) ?? null;
