/**
 * Core seed: accounts, identities, schools, classes and children. Demo accounts (README):
 *   parent  13800000001 / 123456
 *   teacher 13800000002 / 123456
 *   both    13800000003 / 123456 (a parent and a teacher identity)
 */
import { onReset } from '../state';
import { core, SCHOOL, type Identity, type Student, type TeacherDO } from '../model/core';

// --- named fixtures: the people and classes tests name ---

/** The demo parent (README): mother of 王小宝 and 王二宝. */
export const demoParent = {
  accountId: '10001',
  id: '20001',
  phone: '13800000001',
  password: '123456',
  name: '王芳',
  nickName: '小宝妈妈',
};
/** The demo teacher (README): teaches 小一班 and 中二班. */
export const demoTeacher = {
  accountId: '10002',
  id: '20002',
  phone: '13800000002',
  password: '123456',
  name: '李婷',
  nickName: '李老师',
};
/** The parent identity of the third demo account: father of 赵乐乐. */
export const secondParent = {
  accountId: '10003',
  id: '20003',
  phone: '13800000003',
  password: '123456',
  name: '赵强',
};
/** The art-centre teacher identity of the same account: teaches 小一班 and 大三班. */
export const artTeacher = {
  accountId: '10003',
  id: '20004',
  phone: '13800000003',
  name: '赵强',
  nickName: '赵老师',
};
/** The children: 王小宝 (小一班) and 王二宝 (中二班) of the demo parent, 赵乐乐 (小一班) of the second parent. */
export const seedChildren = {
  xiaobao: { id: '30001', name: '王小宝', nickname: '小宝' },
  erbao: { id: '30002', name: '王二宝', nickname: '二宝' },
  lele: { id: '30003', name: '赵乐乐', nickname: '乐乐' },
};
export const seedClasses = {
  xiaoyi: { id: '40001', name: '小一班' },
  zhonger: { id: '40002', name: '中二班' },
  dasan: { id: '40003', name: '大三班' },
};

const { xiaobao, erbao, lele } = seedChildren;
/** An identity's own fields of a person above (the phone and password are the account's). */
const named = (p: { id: string; accountId: string; name: string; nickName?: string }) => ({
  id: p.id,
  accountId: p.accountId,
  name: p.name,
  nickName: p.nickName ?? p.name,
});
const { xiaoyi, zhonger, dasan } = seedClasses;

const teacherDO = (id: string, name: string, phone: string): TeacherDO => ({
  id,
  name,
  sex: 1,
  phone,
  birthday: '1990-05-12',
  idCard: '',
  education: '本科',
  graduateSchool: '青禾师范学院',
  major: '学前教育',
  workDate: '2013-09-01',
  introduce: '热爱幼教工作，擅长绘本教学。',
});

function identity(p: Partial<Identity> & Pick<Identity, 'id' | 'accountId' | 'roleEnName' | 'name'>): Identity {
  const teacher = p.roleEnName === 'teacher';
  return {
    roleId: teacher ? '2' : '3',
    roleName: teacher ? '老师' : '家长',
    schoolId: SCHOOL.id,
    schoolName: SCHOOL.name,
    nickName: p.name,
    avatar: '',
    sex: 1,
    email: '',
    teacherDO: null,
    businessList: [],
    binding: null,
    ...p,
  };
}

function student(p: Partial<Student> & Pick<Student, 'id' | 'name' | 'userId' | 'classIds'>): Student {
  return {
    nickname: '',
    sex: 0,
    birthday: '2021-03-15',
    country: '中国',
    nation: '汉族',
    nativePlace: '浙江杭州',
    idCard: '',
    provinceCode: '330000',
    cityCode: '330100',
    areaCode: '330106',
    provinceName: '浙江省',
    cityName: '杭州市',
    areaName: '西湖区',
    address: '文三路 100 号',
    school: SCHOOL.name,
    fatherName: '',
    fatherPhone: '',
    motherName: '',
    motherPhone: '',
    photo: '',
    ...p,
  };
}

onReset(() => {
  core.accounts = [
    { id: demoParent.accountId, phone: demoParent.phone, password: demoParent.password, email: 'parent@example.test' },
    {
      id: demoTeacher.accountId,
      phone: demoTeacher.phone,
      password: demoTeacher.password,
      email: 'teacher@example.test',
    },
    { id: secondParent.accountId, phone: secondParent.phone, password: secondParent.password, email: '' },
  ];
  core.identities = [
    identity({ ...named(demoParent), roleEnName: 'parent', sex: 1 }),
    identity({
      ...named(demoTeacher),
      roleEnName: 'teacher',
      teacherDO: teacherDO('60001', demoTeacher.name, demoTeacher.phone),
      businessList: [{ id: '1', name: '幼儿园', type: 1 }],
    }),
    identity({ ...named(secondParent), roleEnName: 'parent', sex: 0 }),
    identity({
      ...named(artTeacher),
      roleEnName: 'teacher',
      sex: 0,
      teacherDO: teacherDO('60002', artTeacher.name, artTeacher.phone),
      businessList: [{ id: '2', name: '艺术中心', type: 2 }],
    }),
    // An identity of another role that the identity page leaves out.
    identity({
      id: '20005',
      accountId: secondParent.accountId,
      roleEnName: 'admin',
      name: secondParent.name,
      roleName: '管理员',
    }),
  ];
  core.classes = [
    { ...xiaoyi, schoolId: SCHOOL.id, teacherIds: [demoTeacher.id, artTeacher.id] },
    { ...zhonger, schoolId: SCHOOL.id, teacherIds: [demoTeacher.id] },
    { ...dasan, schoolId: SCHOOL.id, teacherIds: [artTeacher.id] },
  ];
  core.students = [
    student({
      ...xiaobao,
      sex: 0,
      userId: demoParent.id,
      classIds: [xiaoyi.id],
      idCard: '330106202103150016',
      fatherName: '王大伟',
      fatherPhone: '13900000021',
      motherName: demoParent.name,
      motherPhone: demoParent.phone,
    }),
    student({
      ...erbao,
      sex: 1,
      birthday: '2020-08-02',
      userId: demoParent.id,
      classIds: [zhonger.id],
      idCard: '330106202008020029',
      fatherName: '王大伟',
      fatherPhone: '13900000021',
      motherName: demoParent.name,
      motherPhone: demoParent.phone,
    }),
    student({
      ...lele,
      userId: secondParent.id,
      classIds: [xiaoyi.id],
      idCard: '330106202103150032',
      fatherName: secondParent.name,
      fatherPhone: secondParent.phone,
    }),
  ];
});
