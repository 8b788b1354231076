/** The parent's children as records: one child, add, update and delete (the list is the homes' service). */
import type { FastifyInstance } from 'fastify';
import { api, copySent, findAllowed, ok, Refusal, type ApiRequest } from '../http';
import { nextId } from '../state';
import { core, type Student } from '../model/core';
import { noRegion, REGION_FIELDS } from '../model/region';
import { studentReply } from './students';

const TEXT_FIELDS = [
  'name',
  'nickname',
  'country',
  'nation',
  'nativePlace',
  'idCard',
  ...REGION_FIELDS,
  'address',
  'school',
  'fatherName',
  'fatherPhone',
  'motherName',
  'motherPhone',
  'photo',
] as const;

/** "2021/03/05", "2021-3-5" or a date-time as the stored "YYYY-MM-DD"; other text as sent. */
function dateText(value: string): string {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(value.trim());
  return m ? `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}` : value;
}

/** The signed-in parent's own child with the `id` field, or a refusal. */
function ownStudent(req: ApiRequest): Student {
  const id = req.need('id', '学生不存在');
  return findAllowed(core.students, id, (s) => s.userId === req.me().id, '学生不存在');
}

/** Writes the sent fields into the record; owner, id and classes never change through the form. */
function apply(student: Student, fields: Record<string, string>): void {
  copySent(student, fields, TEXT_FIELDS);
  if ('sex' in fields) student.sex = Number(fields.sex) === 1 ? 1 : 0;
  if ('birthday' in fields) student.birthday = dateText(fields.birthday ?? '');
}

export default function studentEditService(app: FastifyInstance): void {
  // student.get and student.getStudentById share this address.
  api(app, 'api-user/user/student/get', (req) => ok(studentReply(ownStudent(req))));

  api(app, 'api-user/user/student/add', (req) => {
    const me = req.me();
    if (req.fields.userId && req.fields.userId !== me.id) throw new Refusal('无权操作');
    req.need('name', '请填写姓名');
    const student: Student = {
      id: nextId(),
      name: '',
      nickname: '',
      sex: 0,
      birthday: '',
      country: '',
      nation: '',
      nativePlace: '',
      idCard: '',
      ...noRegion(),
      address: '',
      school: '',
      fatherName: '',
      fatherPhone: '',
      motherName: '',
      motherPhone: '',
      photo: '',
      userId: me.id,
      classIds: [],
    };
    apply(student, req.fields);
    core.students.push(student);
    return ok(studentReply(student));
  });

  api(app, 'api-user/user/student/update', (req) => {
    const student = ownStudent(req);
    if ('name' in req.fields) req.need('name', '请填写姓名');
    apply(student, req.fields);
    return ok(studentReply(student));
  });

  api(app, 'api-user/user/student/delete', (req) => {
    const student = ownStudent(req);
    core.students = core.students.filter((s) => s !== student);
    return ok(null, { msg: '删除成功' });
  });
}
