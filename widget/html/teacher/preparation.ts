/** Lesson preparation: the date, class and course cascade of the form and its checks before saving. */
import { firstFailure } from '@/utils/formCheck';

export interface PrepCourse {
  id: string | number;
  name?: string | null;
  startTime?: string | null;
}

/** A class of the teacher with its courses on the chosen date. */
export interface PrepClass {
  id: string | number;
  name?: string | null;
  subjectList?: PrepCourse[] | null;
}

/** The form's choices. */
export interface PrepChoice {
  classId: string;
  curriculum: string;
  beginTime: string;
  courses: PrepCourse[];
}

export const EMPTY_CHOICE: PrepChoice = { classId: '', curriculum: '', beginTime: '', courses: [] };

/** A new date clears the class, the course and the course options. */
export function choiceForDate(): PrepChoice {
  return { ...EMPTY_CHOICE, courses: [] };
}

/** A class chosen: its courses become the options and the course is chosen afresh. */
export function choiceForClass(classes: readonly PrepClass[], classId: string): PrepChoice {
  const chosen = classes.find((c) => String(c.id) === classId);
  return { classId, curriculum: '', beginTime: '', courses: chosen?.subjectList ?? [] };
}

/** A course chosen: its start time becomes the begin time. */
export function choiceForCourse(choice: PrepChoice, curriculum: string): PrepChoice {
  const course = choice.courses.find((c) => String(c.id) === curriculum);
  return { ...choice, curriculum, beginTime: course?.startTime ?? '' };
}

/** The first refusal of the checks, in order, or null when the save may go; a content of blanks passes. */
export function check(choice: Pick<PrepChoice, 'classId' | 'curriculum'>, content: string | null | undefined): string | null {
  return firstFailure([
    [!choice.classId, '请选择班级'],
    [!choice.curriculum, '请选择课程'],
    [!content, '请输入准备内容'],
  ]);
}
