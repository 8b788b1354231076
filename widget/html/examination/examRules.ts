/** The rules of the exam enrolment: the price of a level and the labels of the attachments. */

export interface ExamPrice {
  levelId?: string | number | null;
  examInfoId?: string | number | null;
  price?: number | string | null;
}

export interface ExamBrochure {
  id?: string | number | null;
  title?: string | null;
  image?: string | null;
  createDate?: string | null;
  viewCount?: number | string | null;
  categoryId?: string | number | null;
  subjectsList?: { id?: string | number | null; subjects?: string | null }[] | null;
  fileList?: { file?: string | null; fileName?: string | null }[] | null;
  priceList?: ExamPrice[] | null;
}

export interface ExamLevel {
  id?: string | number | null;
  level?: string | null;
}

/** Ids compare as text, so a number and its text are the same id. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * The price of a level in the brochure's price list: every entry of that level and of that brochure sets it,
 * so the last match wins; null when no entry matches.
 */
export function levelPrice(brochure: ExamBrochure | null, levelId: unknown): number | string | null {
  let price: number | string | null = null;
  if (!brochure || levelId === '' || levelId === null || levelId === undefined) return null;
  for (const entry of brochure.priceList ?? []) {
    if (
      sameId(entry.levelId, levelId) &&
      sameId(entry.examInfoId, brochure.id) &&
      entry.price !== null &&
      entry.price !== undefined
    )
      price = entry.price;
  }
  return price;
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** "附件" and the Chinese numeral of the attachment's place (from 0); past the tenth, no numeral. */
export const attachmentLabel = (index: number): string => '附件' + (NUMERALS[index] ?? '');
