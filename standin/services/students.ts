/** The signed-in parent's children: their attendance state and their records. */
import type { FastifyInstance } from 'fastify';
import { api, ok, Refusal } from '../http';
import { classById, studentsOf, type Student } from '../model/core';
import { clockOf } from '../model/attendance';

/** A child as the student calls answer it, with the classes the child is in. */
export function studentReply(s: Student) {
  return { ...s, classIds: [...s.classIds] };
}

export default function studentService(app: FastifyInstance): void {
  api(app, 'api-user/user/student/sel-student-status', (req) => {
    const me = req.me();
    const userId = (req.fields.userId ?? '').trim();
    if (userId && userId !== me.id) throw new Refusal('无权查看其他用户的学生');
    return ok(
      studentsOf(me.id).map((s) => {
        const clock = clockOf(s.id);
        return {
          id: s.id,
          name: s.name,
          photo: s.photo,
          school: s.school,
          clock: clock ? { status: clock.status, toSchool: clock.toSchool, leaveSchool: clock.leaveSchool } : null,
          extend: s.classIds.map((classId) => {
            const c = classById(classId);
            return { studentId: s.id, classesId: classId, classesDO: c ? { id: c.id, name: c.name } : null };
          }),
        };
      }),
    );
  });

  api(app, 'api-user/user/student/sel-student-info', (req) => ok(studentsOf(req.me().id).map(studentReply)));
}
