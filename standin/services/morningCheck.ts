/** Morning checks: one child's records of a day (for the child's parent or teacher) and a class's (for its teacher). */
import type { FastifyInstance } from 'fastify';
import { api, ok, Refusal } from '../http';
import { classesOfTeacher, core, studentsOf, studentsOfClass, type Identity } from '../model/core';
import { dayKey } from '../model/days';
import { morningChecks, type MorningCheckRow } from '../model/morningChecks';
import { dayField, ownClass, teacherOf } from '../school';

const INTERACTION = 'api-interaction/interaction/';

/** A parent's own children, or the children of a teacher's classes. */
function maySee(me: Identity, studentId: string): boolean {
  // Own children are tried first; only when none matches are the caller's classes searched, one by
  // one, for the student.
  if (studentsOf(me.id).some((s) => s.id === studentId)) return true;
  return classesOfTeacher(me.id).some((c) => studentsOfClass(c.id).some((s) => s.id === studentId));
}

/**
 * The day is compared as exact text, so callers must pass it through `dayKey` first. Records keep
 * their stored order, which the class answer relies on when it takes the last one.
 */
const recordsOf = (studentId: string, day: string) => morningChecks.rows.filter((r) => r.studentId === studentId && r.day === day);

function checkReply(row: MorningCheckRow) {
  return {
    id: row.id,
    checkType: row.checkType,
    checkValue: row.checkValue,
    checkTeacherName: row.checkTeacherName,
    createDate: row.createDate,
    remarks: row.remarks,
    abnormalSituationList: row.abnormalSituationList.map((s) => ({ id: s.id, name: s.name })),
    exceptionDetailInfo: row.exceptionDetailInfo,
  };
}

/** A child's entries in the class answer: one per weight or temperature record, one per finding of an abnormal record. */
interface ExceptionInfo {
  checkType: string;
  /**
   * Null for anything but an abnormal record, since only findings have an id.
   */
  exceptionId: string | null;
  exceptionDesc: string;
  /**
   * Holds the measured `checkValue` for weight and temperature, but the record's written detail
   * for a finding.
   */
  exceptionDetailInfo: string;
}

/**
 * Type '3' is the abnormal record. One temperature record plus one abnormal record with two
 * findings gives three entries; an abnormal record with an empty finding list gives none.
 */
function exceptionInfoList(rows: MorningCheckRow[]): ExceptionInfo[] {
  return rows.flatMap((row): ExceptionInfo[] =>
    row.checkType === '3'
      ? row.abnormalSituationList.map((s) => ({ checkType: '3', exceptionId: s.id, exceptionDesc: s.name, exceptionDetailInfo: row.exceptionDetailInfo }))
      : [{ checkType: row.checkType, exceptionId: null, exceptionDesc: '', exceptionDetailInfo: row.checkValue }],
  );
}

export default function morningCheckService(app: FastifyInstance): void {
  api(app, INTERACTION + 'morningCheck/getMorningCheckRecordByStudentId', (req) => {
    const me = req.me();
    const studentId = req.need('studentIds[0]', '学生不能为空');
    // An unknown student and one the caller may not see get the same refusal, so the answer
    // doesn't reveal which ids exist.
    if (!core.students.some((s) => s.id === studentId) || !maySee(me, studentId)) throw new Refusal('无权查看该学生的晨检');
    const day = dayKey(dayField(req, 'date', '日期不能为空'));
    return ok(recordsOf(studentId, day).map(checkReply));
  });

  api(app, INTERACTION + 'morningCheck/get-morning-check-by-class-id', (req) => {
    const me = teacherOf(req);
    const found = ownClass(req, me);
    const day = dayKey(dayField(req, 'date', '日期不能为空'));
    // Children without a record that day are left out, so an empty list means nobody was checked.
    // `remarks` comes from the last abnormal record; `pop` works on the fresh array made by
    // `filter`, not on the stored rows.
    const rows = studentsOfClass(found.id)
      .map((s) => ({ student: s, records: recordsOf(s.id, day) }))
      .filter((entry) => entry.records.length > 0)
      .map(({ student, records }) => ({
        studentId: student.id,
        studentName: student.name,
        remarks: records.filter((r) => r.checkType === '3').pop()?.remarks ?? '',
        exceptionInfoList: exceptionInfoList(records),
      }));
    return ok(rows);
  });
}
