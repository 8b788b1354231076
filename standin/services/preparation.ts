/** Lesson preparations: the teacher's classes and courses of a date, the teacher's preparations, reading and saving one. */
import type { FastifyInstance } from 'fastify';
import { api, findAllowed, listReply, ok, Refusal } from '../http';
import { nextId, nowText } from '../state';
import { classById } from '../model/core';
import { dayKey } from '../model/days';
import { preparations, type PreparationRow } from '../model/preparations';
import { classesHeldOn, dayField, lessonsOn, ownClass, teacherOf } from '../school';

/**
 * The class name is looked up on each read and falls back to an empty text when the class is gone,
 * whereas the subject and begin time come from the row as it was saved.
 */
function preparationReply(row: PreparationRow) {
  return {
    id: row.id,
    subjectName: row.subjectName,
    className: classById(row.classId)?.name ?? '',
    beginTime: `${row.perparTime} ${row.beginTime}`,
    content: row.content,
    createDate: row.createDate,
  };
}

/** Newest lesson first. */
const byLesson = (a: PreparationRow, b: PreparationRow) =>
  `${b.perparTime} ${b.beginTime} ${b.id}`.localeCompare(`${a.perparTime} ${a.beginTime} ${a.id}`);

/**
 * The routes build on each other: `find-before-class` hands out lesson ids for a date, `save`
 * takes one back as `curriculum`, and `list` and `get` show the stored rows of the teacher who
 * created them.
 */
export default function preparationService(app: FastifyInstance): void {
  api(app, 'api-user/user/classes/find-before-class', (req) => {
    const me = teacherOf(req);
    const day = dayField(req, 'week', '日期不能为空');
    return ok(
      classesHeldOn(me.id, day).map((c) => ({
        id: c.id,
        name: c.name,
        subjectList: lessonsOn(me.id, c.id, day).map((l) => ({ id: l.id, name: l.subjectName, startTime: l.beginTime })),
      })),
    );
  });

  api(app, 'api-user/user/preparation-before-class/list', (req) => {
    const me = teacherOf(req);
    const { slice } = req.paging(10);
    // `filter` makes a new array, so sorting it leaves the stored rows in the order they were
    // saved.
    const own = preparations.rows.filter((r) => r.createBy === me.id).sort(byLesson);
    return listReply(own, preparationReply, slice);
  });

  api(app, 'api-user/user/preparation-before-class/get', (req) => {
    const me = teacherOf(req);
    const row = findAllowed(preparations.rows, req.need('id', 'id不能为空'), (r) => r.createBy === me.id, '课前准备不存在');
    return ok(preparationReply(row));
  });

  api(app, 'api-user/user/preparation-before-class/save', (req) => {
    const me = teacherOf(req);
    const day = dayField(req, 'perparTime', '请选择时间');
    const found = ownClass(req, me);
    const curriculum = req.need('curriculum', '请选择课程');
    // The lesson is searched among this teacher's lessons of that class on that day, so an id
    // taken from another date or class is refused.
    const lesson = lessonsOn(me.id, found.id, day).find((l) => l.id === curriculum);
    if (!lesson) throw new Refusal('该班级当天没有这门课程');
    const content = req.fields.content ?? '';
    if (!content) throw new Refusal('请输入准备内容');
    // Subject and begin time are written into the row, so reading it back needs no timetable
    // lookup. Each save appends a row under a new id; an earlier preparation for the same lesson
    // stays beside it.
    preparations.rows.push({
      id: nextId(),
      createBy: me.id,
      perparTime: dayKey(day),
      classId: found.id,
      curriculum: lesson.id,
      subjectName: lesson.subjectName,
      beginTime: lesson.beginTime,
      content,
      createDate: nowText(),
    });
    return ok();
  });
}
