/**
 * Morning checks of the children. Kinds: "1" weight (kg, with the checking teacher and time), "2" body temperature
 * (℃), "3" abnormal findings.
 */

export interface MorningCheckRow {
  id: string;
  studentId: string;
  /** "YYYY-MM-DD". */
  day: string;
  checkType: '1' | '2' | '3';
  checkValue: string;
  checkTeacherName: string;
  createDate: string;
  remarks: string;
  /** The findings of a kind-3 record: the exception's id and name. */
  abnormalSituationList: { id: string; name: string }[];
  exceptionDetailInfo: string;
}

export const morningChecks = { rows: [] as MorningCheckRow[] };
