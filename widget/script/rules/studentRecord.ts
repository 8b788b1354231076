/** A child's record as the child forms edit it, and a new one in the forms' field order. */
import { EMPTY_REGION } from './region';

/** A child's record as the form edits it; fields it does not show travel along unchanged. */
export type StudentRecord = Record<string, unknown>;

/** A new child in the form's field order; `photo` joins once a picture is uploaded, `userId` at the save. */
export function newStudent(): StudentRecord {
  return {
    name: '',
    nickname: '',
    sex: 0,
    birthday: '',
    country: '',
    nation: '',
    nativePlace: '',
    idCard: '',
    ...EMPTY_REGION,
    address: '',
    school: '',
    fatherName: '',
    fatherPhone: '',
    motherName: '',
    motherPhone: '',
  };
}
