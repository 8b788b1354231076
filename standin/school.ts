/** What the services of a teacher's school day share: the signed-in teacher, their classes, their lessons on a day. */
import { Refusal, type ApiRequest } from './http';
import { classesOfTeacher, type Identity, type SchoolClass } from './model/core';
import { readDay } from './model/days';
import { timetable, type Lesson } from './model/timetable';

/** The weekdays as the timetable names them, by `Date.getDay()`. */
export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The signed-in teacher; a parent is refused. */
export function teacherOf(req: ApiRequest): Identity {
  const me = req.me();
  if (me.roleEnName !== 'teacher') throw new Refusal('仅教师可用');
  return me;
}

/** A required day field ("YYYY/MM/DD" or "YYYY-MM-DD") as a local date. */
export function dayField(req: ApiRequest, name: string, missing: string): Date {
  const day = readDay(req.need(name, missing));
  if (!day) throw new Refusal('日期格式不正确');
  return day;
}

/** The teacher's own lessons of a class on the weekday of a date, earliest first. */
export function lessonsOn(teacherId: string, classId: string, day: Date): Lesson[] {
  const week = WEEKDAYS[day.getDay()];
  return timetable.lessons
    .filter((l) => l.teacherId === teacherId && l.classId === classId && l.week === week)
    .sort((a, b) => (a.beginTime < b.beginTime ? -1 : a.beginTime > b.beginTime ? 1 : 0));
}

/** The teacher's classes that have one of the teacher's lessons on the date. */
export function classesHeldOn(teacherId: string, day: Date): SchoolClass[] {
  return classesOfTeacher(teacherId).filter((c) => lessonsOn(teacherId, c.id, day).length > 0);
}

/** One of the teacher's classes, by the sent `classId`. */
export function ownClass(req: ApiRequest, teacher: Identity): SchoolClass {
  const classId = req.need('classId', '班级不能为空');
  const found = classesOfTeacher(teacher.id).find((c) => c.id === classId);
  if (!found) throw new Refusal('无权查看该班级');
  return found;
}
