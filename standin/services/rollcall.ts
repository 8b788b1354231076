/** Roll call: a teacher's classes held on a day with their counts, a class's children on the day, and saving a roll call. */
import type { FastifyInstance } from 'fastify';
import { api, ok, Refusal } from '../http';
import { studentsOfClass } from '../model/core';
import { dayKey } from '../model/days';
import { leaveOn, rollcallOf, rollcalls, type RollCallEntry } from '../model/rollcall';
import { classesHeldOn, dayField, ownClass, teacherOf } from '../school';

const STATUSES = new Set(['0', '1', '2']);
const CALL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * A missing field, malformed JSON and JSON that is not an array all end in the same refusal. An
 * empty array passes and leads to a saved roll call without entries.
 */
function parseEntries(text: string | undefined): RollCallEntry[] {
  let list: unknown;
  try {
    list = JSON.parse(text ?? '');
  } catch {
    throw new Refusal('点名数据格式不正确');
  }
  if (!Array.isArray(list)) throw new Refusal('点名数据格式不正确');
  return list.map((raw) => {
    // A null element becomes an empty record, so it is refused for its status instead of failing
    // on a property read.
    const entry = (raw ?? {}) as Record<string, unknown>;
    const status = String(entry.status ?? '');
    const callTime = String(entry.callTime ?? '');
    if (!STATUSES.has(status)) throw new Refusal('点名状态不正确');
    if (!CALL_TIME.test(callTime)) throw new Refusal('点名时间格式不正确');
    return { studentId: String(entry.studentId ?? ''), status: status as RollCallEntry['status'], callTime };
  });
}

export default function rollcallService(app: FastifyInstance): void {
  api(app, 'api-user/user/classes/find-class', (req) => {
    const me = teacherOf(req);
    const day = dayField(req, 'classTime', '上课时间不能为空');
    const key = dayKey(day);
    return ok(
      classesHeldOn(me.id, day).map((c) => {
        // Before a roll call is saved for the day the count is 0; afterwards it counts the entries
        // with status "1". `studentNumber` is null for a class without a places figure.
        const saved = rollcallOf(c.id, key);
        return {
          id: c.id,
          name: c.name,
          studentCount: studentsOfClass(c.id).length,
          studentNumber: rollcalls.places[c.id] ?? null,
          callRollCount: saved ? saved.entries.filter((e) => e.status === '1').length : 0,
        };
      }),
    );
  });

  api(app, 'api-user/user/student/getStudentByClass', (req) => {
    const me = teacherOf(req);
    const found = ownClass(req, me);
    const key = dayKey(dayField(req, 'selTime', '日期不能为空'));
    const saved = rollcallOf(found.id, key);
    return ok(
      studentsOfClass(found.id).map((s) => {
        const leave = leaveOn(s.id, key);
        // A saved entry wins over a leave: a child on leave but saved as "1" shows "1". Without an
        // entry, a leave gives "2", and with neither the status stays null. The leave times below
        // are sent whichever status won.
        const status = saved?.entries.find((e) => e.studentId === s.id)?.status ?? (leave ? '2' : null);
        return {
          id: s.id,
          name: s.name,
          sex: s.sex,
          photo: s.photo,
          className: found.name,
          status,
          startTime: leave?.startTime ?? null,
          endTime: leave?.endTime ?? null,
          fatherPhone: s.fatherPhone,
          motherPhone: s.motherPhone,
        };
      }),
    );
  });

  api(app, 'api-user/user/callroll/save', (req) => {
    const me = teacherOf(req);
    const found = ownClass(req, me);
    const key = dayKey(dayField(req, 'callTime', '点名日期不能为空'));
    const entries = parseEntries(req.fields.list);
    const children = new Set(studentsOfClass(found.id).map((s) => s.id));
    // Every check runs before the store is touched, so a refused save leaves the earlier roll call
    // standing. Children of the class who are absent from the list cause no refusal.
    if (entries.some((e) => !children.has(e.studentId))) throw new Refusal('学生不在该班级');
    // A set drops repeats, so ids a, b, a give size 2 against 3 entries. A repeat must not get in,
    // because reading takes the first entry found for a child.
    if (new Set(entries.map((e) => e.studentId)).size !== entries.length) throw new Refusal('学生重复');
    // The first ten characters are the date: "2024-05-06 08:10:00" gives "2024-05-06", which must
    // equal the day key.
    if (entries.some((e) => e.callTime.slice(0, 10) !== key)) throw new Refusal('点名时间与点名日期不符');
    const record = { classId: found.id, day: key, savedBy: me.id, entries };
    // Saving again replaces the record of that class and day as a whole, without merging, so a
    // child left out of the new list loses the earlier entry.
    rollcalls.records = [...rollcalls.records.filter((r) => !(r.classId === found.id && r.day === key)), record];
    return ok();
  });
}
