/** The classes a teacher teaches. */
import type { FastifyInstance } from 'fastify';
import { api, ok, Refusal } from '../http';
import { classesOfTeacher } from '../seed/core';

export default function classService(app: FastifyInstance): void {
  api(app, 'api-user/user/classes/find-classs-by-teacher-id', (req) => {
    const me = req.me();
    const teacherId = req.need('teacherId', '教师不能为空');
    if (teacherId !== me.id) throw new Refusal('无权查看其他教师的班级');
    return ok(classesOfTeacher(me.id).map((c) => ({ id: c.id, name: c.name, schoolId: c.schoolId })));
  });
}
