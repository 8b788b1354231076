/** Roll calls kept per class and day, the leaves that children have asked for, and the places of each class. */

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

/** The saved roll call of a class on a day. */
export const rollcallOf = (classId: string, day: string) =>
  rollcalls.records.find((r) => r.classId === classId && r.day === day) ?? null;

/** The leave of a child that covers a day. */
export const leaveOn = (studentId: string, day: string) =>
  rollcalls.leaves.find(
    (l) => l.studentId === studentId && l.startTime.slice(0, 10) <= day && day <= l.endTime.slice(0, 10),
  ) ?? null;
