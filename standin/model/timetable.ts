/** The weekly timetable of the classes, and the paid lesson hours left per child. */

export interface Lesson {
  id: string;
  /** "周一" … "周日". */
  week: string;
  beginTime: string;
  endTime: string;
  /** Line of business 1 to 4. */
  businessType: number;
  businessLabel: string;
  classId: string;
  teacherId: string;
  subjectName: string;
}

export interface LessonBalance {
  studentId: string;
  remainHour: number;
}

export const timetable = { lessons: [] as Lesson[], balances: [] as LessonBalance[] };
