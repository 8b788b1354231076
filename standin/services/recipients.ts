/**
 * Who a teacher can send notices and tasks to: the classes they teach with their children, and the
 * art-centre courses with their children.
 */
import type { FastifyInstance } from 'fastify';
import { api, ok } from '../http';
import { classesOfTeacher, studentsOfClass } from '../model/core';
import { artGroupsOfTeacher } from '../model/recipients';

/** The signed-in teacher's classes, each with its children in seed order. */
export function receiverClasses(teacherId: string) {
  return classesOfTeacher(teacherId).map((c) => ({
    id: c.id,
    name: c.name,
    student: studentsOfClass(c.id).map((s) => ({ id: s.id, name: s.name, userId: s.userId })),
  }));
}

/** Child ids the teacher may address: the children of the classes they teach. */
export function reachableChildren(teacherId: string): Set<string> {
  return new Set(receiverClasses(teacherId).flatMap((c) => c.student.map((s) => s.id)));
}

export default function recipientService(app: FastifyInstance): void {
  api(app, 'api-user/user/classes/sel-student', (req) => ok(receiverClasses(req.me().id)));

  api(app, 'api-shop/shop/art/course/find-student', (req) => ok(artGroupsOfTeacher(req.me().id)));
}
