/** The checks of a child's record before it is saved, and the resident identity number rule they use. */
import { isMobile } from './phone';
import { regionComplete, type RegionRecord } from './region';
import { isBlank } from '../utils/blank';
import { firstFailure } from '../utils/formCheck';

/** Month 00–12 and day 00–31, as the identity numbers are written. */
const MONTH = '(?:0\\d|1[0-2])';
const DAY = '(?:[0-2]\\d|3[01])';
const ID_15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`);
const ID_18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dX]$`);

/** A resident identity number of 15 or 18 characters; the 18th may be an upper-case X and is not verified. */
export function isIdCard(text: unknown): boolean {
  return typeof text === 'string' && (ID_15.test(text) || ID_18.test(text));
}

/** The fields of a child's record that the checks read. */
export interface StudentFields {
  name?: unknown;
  nickname?: unknown;
  birthday?: unknown;
  country?: unknown;
  nation?: unknown;
  nativePlace?: unknown;
  idCard?: unknown;
  address?: unknown;
  school?: unknown;
  fatherName?: unknown;
  fatherPhone?: unknown;
  motherName?: unknown;
  motherPhone?: unknown;
}

export interface StudentCheckOptions {
  /** The older form: no birthday step, and nationality and ethnic group are chosen from lists. */
  older?: boolean;
}

/** The message of the first check that fails, in the form's order, or null when the record may be saved. */
export function checkStudent(
  student: StudentFields,
  region: RegionRecord,
  options: StudentCheckOptions = {},
): string | null {
  const older = options.older === true;
  return firstFailure([
    [isBlank(student.name), '请填写姓名'],
    [isBlank(student.nickname), '请填写学员小名'],
    [!older && isBlank(student.birthday), '请填写出生日期'],
    [isBlank(student.country), older ? '请选择国籍' : '请填写国籍'],
    [isBlank(student.nation), older ? '请选择民族' : '请填写民族'],
    [isBlank(student.nativePlace), '请填写籍贯'],
    [isBlank(student.idCard), '请填写身份证'],
    [!isIdCard(student.idCard), '请填写有效的身份证'],
    [!regionComplete(region), '请选择家庭住址'],
    [isBlank(student.address), '请填写家庭住址'],
    [isBlank(student.school), '请填写就读学校'],
    [isBlank(student.fatherName), '请填写父亲姓名'],
    [!isMobile(student.fatherPhone as string), '请填写父亲联系电话'],
    [isBlank(student.motherName), '请填写母亲姓名'],
    [!isMobile(student.motherPhone as string), '请填写母亲联系电话'],
  ]);
}
