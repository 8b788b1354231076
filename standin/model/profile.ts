/**
 * The accounts bound to a main account (sub-accounts) and the profile fields of the identities beside the core
 * ones (the teacher profile's personal and teaching details).
 */
import type { BindingRecord, Identity, TeacherDO } from './core';

/** A phone bound to a main account; listed by the user centre, and the `binding` of a bound sign-in. */
export interface SubAccount {
  id: string;
  /** The main account it is bound to. */
  accountId: string;
  phone: string;
  email: string;
  sex: number | null;
  nickName: string;
  photo: string;
  weChatName: string;
  qqName: string;
}

/** Identity fields of the teacher profile, beside the core ones. */
export interface ProfileFields {
  idCard?: string;
  nationality?: string;
  national?: string;
  politicalAppearance?: string;
  linked?: string;
  address?: string;
  remarks?: string;
}

/** Teacher details of the teacher profile, beside the core ones. */
export interface TeacherFields {
  teacNum?: string;
  graduate?: string;
  degree?: string;
  intelligence?: string;
  /** 0 full-time, 1 part-time. */
  status?: number | string;
  department?: string;
  position?: string;
}

export type ProfileIdentity = Identity & ProfileFields & { teacherDO: (TeacherDO & TeacherFields) | null };

/** The most accounts one main account may bind. */
export const SUB_ACCOUNT_LIMIT = 5;

export const profile = { bindings: [] as SubAccount[] };

export const bindingsOf = (accountId: string) => profile.bindings.filter((b) => b.accountId === accountId);
export const bindingById = (id: string) => profile.bindings.find((b) => b.id === id) ?? null;
export const bindingByPhone = (phone: string) => profile.bindings.find((b) => b.phone === phone) ?? null;

/** A bound account as the user centre lists it. */
export function subAccountReply(b: SubAccount) {
  return {
    id: b.id,
    nickName: b.nickName,
    sex: b.sex,
    phone: b.phone,
    weChatName: b.weChatName,
    qqName: b.qqName,
    email: b.email,
  };
}

/** A bound account as the `binding` of a `UserIdentity`. */
export function bindingRecord(b: SubAccount): BindingRecord {
  return { id: b.id, phone: b.phone, email: b.email, sex: b.sex, nickName: b.nickName, photo: b.photo };
}
