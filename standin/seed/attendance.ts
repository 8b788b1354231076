/**
 * Today's attendance of the seeded children: one arrived on time and is still at school, one arrived late,
 * one has no record at all (a child whose clock is null).
 */
import { dateText, onReset } from '../state';
import { attendance } from '../model/attendance';

/** A time of today, in the app's zone. */
const today = (hhmm: string) => `${dateText()} ${hhmm}:00`;

onReset(() => {
  attendance.clocks = [
    { studentId: '30001', status: 1, toSchool: today('07:45'), leaveSchool: null },
    { studentId: '30002', status: 1, toSchool: today('08:12'), leaveSchool: null },
    // 30003 (赵乐乐) has no record today.
  ];
});
