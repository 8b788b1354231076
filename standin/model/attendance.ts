/** Attendance clocks of the children: when each came to school today and left. */

export interface ClockRecord {
  studentId: string;
  /** 1 while the child is at school, 0 after leaving. */
  status: number;
  /** "YYYY-MM-DD HH:mm:ss", null until it happens. */
  toSchool: string | null;
  leaveSchool: string | null;
}

export const attendance = { clocks: [] as ClockRecord[] };

export const clockOf = (studentId: string): ClockRecord | null =>
  attendance.clocks.find((c) => c.studentId === studentId) ?? null;
