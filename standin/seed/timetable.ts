/** The weekly timetable of the seeded classes, and the paid lesson hours left per child. */
import { onReset } from '../state';
import { timetable, type Lesson } from '../model/timetable';

const WORKDAYS = ['周一', '周二', '周三', '周四', '周五'];

onReset(() => {
  const lessons: Lesson[] = [];
  let n = 0;
  // `n++` numbers lessons in call order from 70001: the loop takes 70001 to 70015, the two extras
  // 70016 and 70017. A call inserted earlier shifts the later ids.
  const add = (week: string, beginTime: string, endTime: string, businessType: number, businessLabel: string, classId: string, teacherId: string, subjectName: string) =>
    lessons.push({ id: String(70001 + n++), week, beginTime, endTime, businessType, businessLabel, classId, teacherId, subjectName });
  for (const week of WORKDAYS) {
    add(week, '08:30', '09:10', 1, '幼儿园', '40001', '20002', '绘本阅读');
    add(week, '09:30', '10:10', 2, '艺术中心', '40001', '20004', '创意美术');
    add(week, '14:00', '14:40', 3, '特色营', '40002', '20002', '自然探索');
  }
  // Added after the loop, so these two follow Friday's lessons and the array is not in weekday
  // order.
  add('周三', '15:30', '16:30', 4, '早教', '40002', '20002', '亲子律动');
  add('周五', '10:30', '11:10', 1, '幼儿园', '40003', '20004', '数学游戏');
  timetable.lessons = lessons;
  // Covers a whole, a fractional and a zero balance.
  timetable.balances = [
    { studentId: '30001', remainHour: 24 },
    { studentId: '30002', remainHour: 6.5 },
    { studentId: '30003', remainHour: 0 },
  ];
});
