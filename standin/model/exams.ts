/** Exam brochures with their subjects, attachments and price list, the levels of each subject, and the enrolments made. */

export interface ExamBrochure {
  id: string;
  title: string;
  image: string;
  createDate: string;
  viewCount: number;
  categoryId: string;
  content: string;
  subjectsList: { id: string; subjects: string }[];
  fileList: { file: string; fileName: string }[];
  priceList: { levelId: string; examInfoId: string; price: number }[];
}

export interface ExamLevel {
  id: string;
  level: string;
  categoryId: string;
  subjectsId: string;
}

export interface ExamEnrolment {
  id: string;
  ownerId: string;
  examInfoId: string;
  name: string;
  subjectId: string;
  levelId: string;
  price: number;
  orderNumber: string;
  createDate: string;
}

export const exams = { brochures: [] as ExamBrochure[], levels: [] as ExamLevel[], enrolments: [] as ExamEnrolment[] };

/**
 * The price of `levelId` in the brochure's price list: entries of that level and that brochure, the last one
 * winning; null when none matches.
 */
export function examPrice(brochure: ExamBrochure, levelId: string): number | null {
  let price: number | null = null;
  for (const entry of brochure.priceList)
    if (entry.levelId === levelId && entry.examInfoId === brochure.id) price = entry.price;
  return price;
}
