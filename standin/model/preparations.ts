/** Lesson preparations the teachers wrote. */

export interface PreparationRow {
  id: string;
  /** The teacher identity who wrote it. */
  createBy: string;
  /** "YYYY-MM-DD". */
  perparTime: string;
  classId: string;
  /** The lesson (course) id. */
  curriculum: string;
  subjectName: string;
  /** "HH:mm" of the lesson. */
  beginTime: string;
  content: string;
  createDate: string;
}

export const preparations = { rows: [] as PreparationRow[] };
