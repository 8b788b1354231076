/**
 * Core seed: accounts, identities, schools, classes and children. Demo accounts (README):
 *   parent  13800000001 / 123456
 *   teacher 13800000002 / 123456
 *   both    13800000003 / 123456 (a parent and a teacher identity)
 */
import { onReset } from '../state';
import { core, SCHOOL, type Identity, type Student, type TeacherDO } from '../model/core';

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
    { id: '10001', phone: '13800000001', password: '123456', email: 'parent@example.test' },
    { id: '10002', phone: '13800000002', password: '123456', email: 'teacher@example.test' },
    { id: '10003', phone: '13800000003', password: '123456', email: '' },
  ];
  core.identities = [
    identity({ id: '20001', accountId: '10001', roleEnName: 'parent', name: '王芳', nickName: '小宝妈妈', sex: 1 }),
    identity({
      id: '20002',
      accountId: '10002',
      roleEnName: 'teacher',
      name: '李婷',
      nickName: '李老师',
      teacherDO: teacherDO('60001', '李婷', '13800000002'),
      businessList: [{ id: '1', name: '幼儿园', type: 1 }],
    }),
    identity({ id: '20003', accountId: '10003', roleEnName: 'parent', name: '赵强', nickName: '赵强', sex: 0 }),
    identity({
      id: '20004',
      accountId: '10003',
      roleEnName: 'teacher',
      name: '赵强',
      nickName: '赵老师',
      sex: 0,
      teacherDO: teacherDO('60002', '赵强', '13800000003'),
      businessList: [{ id: '2', name: '艺术中心', type: 2 }],
    }),
    // An identity of another role that the identity page leaves out.
    identity({ id: '20005', accountId: '10003', roleEnName: 'admin', name: '赵强', roleName: '管理员' }),
  ];
  core.classes = [
    { id: '40001', name: '小一班', schoolId: SCHOOL.id, teacherIds: ['20002', '20004'] },
    { id: '40002', name: '中二班', schoolId: SCHOOL.id, teacherIds: ['20002'] },
    { id: '40003', name: '大三班', schoolId: SCHOOL.id, teacherIds: ['20004'] },
  ];
  core.students = [
    student({
      id: '30001',
      name: '王小宝',
      nickname: '小宝',
      sex: 0,
      userId: '20001',
      classIds: ['40001'],
      idCard: '330106202103150016',
      fatherName: '王大伟',
      fatherPhone: '13900000021',
      motherName: '王芳',
      motherPhone: '13800000001',
    }),
    student({
      id: '30002',
      name: '王二宝',
      nickname: '二宝',
      sex: 1,
      birthday: '2020-08-02',
      userId: '20001',
      classIds: ['40002'],
      idCard: '330106202008020029',
      fatherName: '王大伟',
      fatherPhone: '13900000021',
      motherName: '王芳',
      motherPhone: '13800000001',
    }),
    student({
      id: '30003',
      name: '赵乐乐',
      nickname: '乐乐',
      userId: '20003',
      classIds: ['40001'],
      idCard: '330106202103150032',
      fatherName: '赵强',
      fatherPhone: '13800000003',
    }),
  ];
});
