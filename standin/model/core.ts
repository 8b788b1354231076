/** Accounts, identities, the school, its classes and children. */
import type { Region } from './region';

export interface Account {
  id: string;
  phone: string;
  /** Plain password; the login compares digests. */
  password: string;
  email: string;
}

export interface TeacherDO {
  id: string;
  name: string;
  sex: number | null;
  phone: string;
  birthday: string;
  idCard: string;
  education: string;
  graduateSchool: string;
  major: string;
  workDate: string;
  introduce: string;
}

/** A UserIdentity as the identity reply sends it. */
export interface Identity {
  id: string;
  accountId: string;
  roleId: string;
  roleName: string;
  roleEnName: 'parent' | 'teacher' | string;
  schoolId: string;
  schoolName: string;
  name: string;
  nickName: string;
  avatar: string;
  sex: number | null;
  email: string;
  teacherDO: TeacherDO | null;
  businessList: { id: string; name: string; type: number }[];
  binding: BindingRecord | null;
}

export interface BindingRecord {
  id: string;
  phone: string;
  email: string;
  sex: number | null;
  nickName: string;
  photo: string;
  weChatName?: string;
  qqName?: string;
}

export interface SchoolClass {
  id: string;
  name: string;
  schoolId: string;
  /** Identity ids of the class's teachers. */
  teacherIds: string[];
}

export interface Student extends Region {
  id: string;
  name: string;
  nickname: string;
  sex: number;
  birthday: string;
  country: string;
  nation: string;
  nativePlace: string;
  idCard: string;
  address: string;
  school: string;
  fatherName: string;
  fatherPhone: string;
  motherName: string;
  motherPhone: string;
  photo: string;
  /** The parent identity the child belongs to. */
  userId: string;
  /** Classes the child is in. */
  classIds: string[];
}

export const SCHOOL = { id: '50001', name: '远帆未来幼儿园' };

export const core = {
  accounts: [] as Account[],
  identities: [] as Identity[],
  classes: [] as SchoolClass[],
  students: [] as Student[],
};

export const accountById = (id: string) => core.accounts.find((a) => a.id === id) ?? null;
export const accountByPhone = (phone: string) => core.accounts.find((a) => a.phone === phone) ?? null;
export const identityById = (id: string) => core.identities.find((i) => i.id === id) ?? null;
export const classById = (id: string) => core.classes.find((c) => c.id === id) ?? null;
/** Children of a parent identity. */
export const studentsOf = (identityId: string) => core.students.filter((s) => s.userId === identityId);
/** Classes a teacher identity teaches. */
export const classesOfTeacher = (identityId: string) => core.classes.filter((c) => c.teacherIds.includes(identityId));
export const studentsOfClass = (classId: string) => core.students.filter((s) => s.classIds.includes(classId));

/** The identity record as the identity reply sends it (with `user`). */
export function identityReply(identity: Identity) {
  const account = accountById(identity.accountId);
  const { accountId: _a, ...rest } = identity;
  return {
    ...rest,
    user: account ? { id: account.id, phone: account.phone, securityLevel: 1, lastLoginTime: '' } : null,
  };
}
