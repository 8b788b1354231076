/**
 * Profile seed: the accounts bound to a main account (sub-accounts) and the profile fields of the
 * identities that the core seed leaves out (the teacher profile's personal and teaching details).
 */
import { onReset } from '../state';
import { core, type BindingRecord, type Identity, type TeacherDO } from './core';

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

const TEACHER_PROFILES: Record<string, { fields: ProfileFields; teacher: TeacherFields }> = {
  '20002': {
    fields: {
      idCard: '330106199005120023',
      nationality: '中国',
      national: '汉族',
      politicalAppearance: '群众',
      linked: '13800000002',
      address: '浙江省杭州市西湖区文三路 8 号',
      remarks: '',
    },
    teacher: {
      teacNum: 'QH2013001',
      graduate: '青禾师范学院',
      degree: '学士',
      intelligence: '幼儿园教师资格证',
      status: 0,
      department: '教学部',
      position: '主班老师',
    },
  },
  '20004': {
    fields: {
      idCard: '',
      nationality: '中国',
      national: '汉族',
      politicalAppearance: '党员',
      linked: '13800000003',
      address: '',
      remarks: '',
    },
    teacher: {
      teacNum: 'QH2016007',
      graduate: '青禾艺术学院',
      degree: '学士',
      intelligence: '美术教师资格证',
      status: 1,
      department: '艺术中心',
      position: '美术老师',
    },
  },
};

onReset(() => {
  profile.bindings = [
    {
      id: '70001',
      accountId: '10001',
      phone: '13900000011',
      email: 'grandpa@example.test',
      sex: 0,
      nickName: '小宝爷爷',
      photo: '',
      weChatName: '',
      qqName: '',
    },
    {
      id: '70002',
      accountId: '10001',
      phone: '13900000012',
      email: '',
      sex: 1,
      nickName: '小宝奶奶',
      photo: '',
      weChatName: '',
      qqName: '',
    },
  ];
  // The core seed runs first (this module imports it), so its identities are fresh here.
  for (const identity of core.identities as ProfileIdentity[]) {
    const extra = TEACHER_PROFILES[identity.id];
    if (extra) {
      Object.assign(identity, extra.fields);
      if (identity.teacherDO) Object.assign(identity.teacherDO, extra.teacher);
    }
    identity.businessList = identity.businessList.map((b) => ({ ...b, label: b.name, courseId: b.id }));
  }
});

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
