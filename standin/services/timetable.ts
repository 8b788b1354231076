/** The weekly timetable of a teacher or of a parent's child, and the children's remaining lesson hours. */
import type { FastifyInstance } from 'fastify';
import { api, ok, Refusal } from '../http';
import { classById, identityById, studentsOf } from '../model/core';
import { timetable, type Lesson } from '../model/timetable';
import { WEEKDAYS } from '../school';

function lessonReply(l: Lesson) {
  return {
    id: l.id,
    week: l.week,
    beginTime: l.beginTime,
    endTime: l.endTime,
    businessType: l.businessType,
    businessLabel: l.businessLabel,
    teacherName: identityById(l.teacherId)?.name ?? '',
    className: classById(l.classId)?.name ?? '',
    subjectName: l.subjectName,
  };
}

const byTime = (a: Lesson, b: Lesson) => (a.beginTime < b.beginTime ? -1 : a.beginTime > b.beginTime ? 1 : 0);

function weekOf(value: string): string {
  if (!WEEKDAYS.includes(value)) throw new Refusal('星期不正确');
  return value;
}

export default function timetableService(app: FastifyInstance): void {
  api(app, 'api-user/user/curriculum/find-by-teacher-week', (req) => {
    const me = req.me();
    const week = weekOf(req.need('week', '星期不能为空'));
    if (req.need('teacherId', '教师不能为空') !== me.id) throw new Refusal('无权查看其他教师的课表');
    return ok(timetable.lessons.filter((l) => l.teacherId === me.id && l.week === week).sort(byTime).map(lessonReply));
  });

  api(app, 'api-user/user/curriculum/getInfoByStudentId', (req) => {
    const me = req.me();
    const week = weekOf(req.need('week', '星期不能为空'));
    const studentId = req.need('studentId', '学生不能为空');
    const child = studentsOf(me.id).find((s) => s.id === studentId);
    if (!child) throw new Refusal('无权查看该学生的课表');
    return ok(timetable.lessons.filter((l) => child.classIds.includes(l.classId) && l.week === week).sort(byTime).map(lessonReply));
  });

  // `ids`: the children's ids as the text of a JSON array.
  api(app, 'api-oa/oa/selling-lessons/find-sellingLession-byId', (req) => {
    const me = req.me();
    let ids: unknown;
    try {
      ids = JSON.parse(req.fields.ids ?? '');
    } catch {
      throw new Refusal('学生列表格式不正确');
    }
    if (!Array.isArray(ids)) throw new Refusal('学生列表格式不正确');
    const own = studentsOf(me.id);
    const rows = ids.map((raw) => {
      const child = own.find((s) => s.id === String(raw));
      if (!child) throw new Refusal('无权查看该学生的课时');
      const balance = timetable.balances.find((b) => b.studentId === child.id);
      return { studentId: child.id, studentName: child.name, remainHour: balance?.remainHour ?? 0 };
    });
    return ok(rows);
  });
}
