/** The classes a teacher teaches, and one class. */
import type { FastifyInstance } from 'fastify';
import { api, ok, Refusal } from '../http';
import { classById, classesOfTeacher, studentsOf } from '../model/core';

export default function classService(app: FastifyInstance): void {
  api(app, 'api-user/user/classes/find-classs-by-teacher-id', (req) => {
    const me = req.me();
    const teacherId = req.need('teacherId', '教师不能为空');
    if (teacherId !== me.id) throw new Refusal('无权查看其他教师的班级');
    return ok(classesOfTeacher(me.id).map((c) => ({ id: c.id, name: c.name, schoolId: c.schoolId })));
  });

  // One class, for its teachers and for the parents of its children.
  api(app, 'api-user/user/classes/get', (req) => {
    const me = req.me();
    const found = classById(req.need('id', '班级不存在'));
    const mine = found && (found.teacherIds.includes(me.id) || studentsOf(me.id).some((s) => s.classIds.includes(found.id)));
    if (!found || !mine) throw new Refusal('班级不存在');
    return ok({ id: found.id, name: found.name, schoolId: found.schoolId });
  });
}
