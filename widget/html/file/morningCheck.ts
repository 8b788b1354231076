/** Morning checks: one child's records folded into what the screen shows, and a class's children grouped by finding. */
import { show } from '@/utils/blank';

/** One check record of a child on a day. */
export interface MorningCheck {
  checkType?: string | number | null;
  checkValue?: string | number | null;
  checkTeacherName?: string | null;
  createDate?: string | null;
  remarks?: string | null;
  abnormalSituationList?: { name?: string | null }[] | null;
  exceptionDetailInfo?: string | null;
}

/** What the child screen shows for a day. */
export interface ChildCheck {
  /** "-" for a day without records, "正常" for a checked day without a kind-3 record, "异常" after one. */
  state: string;
  temperature: string;
  weight: string;
  teacher: string;
  time: string;
  advice: string;
  findings: { name: string; detail: string }[];
}

const kindOf = (value: unknown) => show(value).trim();

/** The cleared values a load starts from. */
export function clearedCheck(): ChildCheck {
  return { state: '-', temperature: '', weight: '', teacher: '', time: '', advice: '', findings: [] };
}

/**
 * Folds a day's records in order: kind "1" weight with the checking teacher and time, "2" temperature,
 * "3" the abnormal state with advice and findings; a later record of a kind replaces what an earlier one set,
 * except the findings, which accumulate. A checked day without findings reads "正常", as the class screen says.
 */
export function foldChild(records: readonly MorningCheck[]): ChildCheck {
  const shown = clearedCheck();
  if (records.length) shown.state = '正常';
  for (const record of records) {
    const kind = kindOf(record.checkType);
    if (kind === '1') {
      shown.weight = show(record.checkValue) + 'kg';
      shown.teacher = show(record.checkTeacherName);
      shown.time = show(record.createDate);
    } else if (kind === '2') {
      shown.temperature = show(record.checkValue) + '℃';
    } else if (kind === '3') {
      shown.state = '异常';
      shown.advice = show(record.remarks);
      for (const situation of record.abnormalSituationList ?? []) {
        shown.findings.push({ name: show(situation?.name), detail: show(record.exceptionDetailInfo) });
      }
    }
  }
  return shown;
}

/** One check entry of a child in the class answer. */
export interface ExceptionInfo {
  checkType?: string | number | null;
  exceptionId?: string | number | null;
  exceptionDesc?: string | null;
  exceptionDetailInfo?: string | null;
}

/** A child of the class answer. */
export interface StudentMorningCheck {
  studentName?: string | null;
  remarks?: string | null;
  exceptionInfoList?: ExceptionInfo[] | null;
}

/** A child as the class screen lists it. */
export interface ClassChild {
  studentName: string;
  state: '正常' | '异常';
  remarks: string;
  yichang: { title: string; exceptionDetailInfo: string }[];
}

/** The last of the distinct detail texts, in the order of their first occurrence, of the entries with `id`, whatever their kind. */
export function getyichang(entries: readonly ExceptionInfo[], id: string): string {
  const details: string[] = [];
  for (const entry of entries) {
    if (show(entry.exceptionId) !== id) continue;
    const detail = show(entry.exceptionDetailInfo);
    if (!details.includes(detail)) details.push(detail);
  }
  return details[details.length - 1] ?? '';
}

/** A child with one group per exception id of its kind-3 entries, titled by the first entry of that id. */
export function groupChild(child: StudentMorningCheck): ClassChild {
  const entries = child.exceptionInfoList ?? [];
  const seen: string[] = [];
  const out: ClassChild = { studentName: show(child.studentName) || '-', state: '正常', remarks: show(child.remarks), yichang: [] };
  for (const entry of entries) {
    if (kindOf(entry.checkType) !== '3') continue;
    out.state = '异常';
    const id = show(entry.exceptionId);
    if (seen.includes(id)) continue;
    seen.push(id);
    out.yichang.push({ title: show(entry.exceptionDesc), exceptionDetailInfo: getyichang(entries, id) });
  }
  return out;
}
