/**
 * Profile seed: the accounts bound to the demo parent's account, and the teacher profiles' personal and teaching
 * details.
 */
import { onReset } from '../state';
import { demoParent } from './core';
import { core } from '../model/core';
import { profile, type ProfileFields, type ProfileIdentity, type TeacherFields } from '../model/profile';

/** The accounts bound to the demo parent's: 小宝爷爷 and 小宝奶奶. */
export const seedBindings = {
  grandpa: { id: '70001', phone: '13900000011', nickName: '小宝爷爷' },
  grandma: { id: '70002', phone: '13900000012', nickName: '小宝奶奶' },
};

/**
 * Keyed by identity id, which is how the reset handler finds the entry to merge. Blank strings are
 * real values here: they overwrite whatever the identity held.
 */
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

// Assigning a whole new array drops bindings changed since the last reset. Both rows take their
// id, phone and nickname from seedBindings, so the exported values and the stored ones agree.
onReset(() => {
  profile.bindings = [
    {
      id: seedBindings.grandpa.id,
      accountId: demoParent.accountId,
      phone: seedBindings.grandpa.phone,
      email: 'grandpa@example.test',
      sex: 0,
      nickName: seedBindings.grandpa.nickName,
      photo: '',
      weChatName: '',
      qqName: '',
    },
    {
      id: seedBindings.grandma.id,
      accountId: demoParent.accountId,
      phone: seedBindings.grandma.phone,
      email: '',
      sex: 1,
      nickName: seedBindings.grandma.nickName,
      photo: '',
      weChatName: '',
      qqName: '',
    },
  ];
  // The core seed runs first (this module imports it), so its identities are fresh here.
  for (const identity of core.identities as ProfileIdentity[]) {
    // Undefined for an identity without an entry above; it then skips the merge but still gets its
    // businessList mapped.
    const extra = TEACHER_PROFILES[identity.id];
    if (extra) {
      // Writes into the object held by core.identities, so readers of the core model see these
      // fields too.
      Object.assign(identity, extra.fields);
      if (identity.teacherDO) Object.assign(identity.teacherDO, extra.teacher);
    }
    // Adds label and courseId as copies of name and id, in new objects. The list must exist on
    // every identity, teacher or not, because map is called without a check.
    identity.businessList = identity.businessList.map((b) => ({ ...b, label: b.name, courseId: b.id }));
  }
});
