/** The art-centre courses and their children, by teaching identity. */
import { core } from './core';

export interface ArtCourse {
  id: string;
  title: string;
  teacherId: string;
  studentIds: string[];
}

export interface ArtGroup {
  title: string;
  courses: ArtCourse[];
}

export const art = { groups: [] as ArtGroup[] };

/** The art groups with the teacher's courses, each with its children as the art list answers them. */
export function artGroupsOfTeacher(teacherId: string) {
  return art.groups
    .map((g) => ({
      title: g.title,
      art: g.courses
        .filter((c) => c.teacherId === teacherId)
        .map((c) => ({
          id: c.id,
          title: c.title,
          student: c.studentIds.flatMap((id) => {
            const s = core.students.find((x) => x.id === id);
            return s ? [{ studentId: s.id, studentName: s.name, userId: s.userId }] : [];
          }),
        })),
    }))
    .filter((g) => g.art.length > 0);
}
