/**
 * After-class tasks: a teacher publishes a task to chosen children (one copy per child), follows who finished
 * it, reminds those who did not and comments on each child's work; a parent lists the copies of their children
 * by day or page by page, reads one and hands in the work once. Tables in ../model/notify.ts.
 */
import type { FastifyInstance } from 'fastify';
import { api, findAllowed, listReply, ok, Refusal } from '../http';
import { nextId, nowText } from '../state';
import { fileById } from '../files';
import { classesOfTeacher, identityById, core, type Identity } from '../model/core';
import { notify, type NotifyAssignmentRecord, type NotifyFileRecord, type NotifyTaskRecord } from '../model/notify';

const BASE = 'api-interaction/interaction/';
const TASK_MISSING = '任务不存在或已删除';

const childById = (id: string) => core.students.find((s) => s.id === id) ?? null;
const taskById = (id: string) => notify.tasks.find((t) => t.id === id) ?? null;

function taskView(t: NotifyTaskRecord) {
  return { id: t.id, title: t.title, content: t.content, introduction: t.introduction, publishDate: t.publishDate, createDate: t.createDate };
}

function fileView(f: NotifyFileRecord) {
  return { id: f.id, fileUrl: f.fileUrl, fileType: f.fileType };
}

/**
 * Joins the copy with its task, the task's publisher and the child at answer time, so a changed
 * name or avatar shows at once. A missing task gives a null `notifyDO` and empty teacher fields
 * instead of failing.
 */
function assignmentView(a: NotifyAssignmentRecord) {
  const task = taskById(a.notifyId);
  const teacher: Identity | null = task ? identityById(task.createBy) : null;
  const child = childById(a.childId);
  return {
    id: a.id,
    notifyId: a.notifyId,
    state: a.state,
    readFlag: a.readFlag,
    notifyDO: task ? taskView(task) : null,
    createByName: teacher?.name ?? '',
    createByRoleName: teacher?.roleName ?? '',
    createByAvatar: teacher?.avatar ?? '',
    childName: child?.name ?? '',
    childSex: child?.sex ?? null,
    finishDate: a.finishDate,
    classId: a.classId,
    content: a.content,
    outcomeList: a.outcomeList.map(fileView),
    remarks: a.remarks,
  };
}

const copiesOf = (taskId: string) => notify.assignments.filter((a) => a.notifyId === taskId);

/**
 * Counted from the copies on each call rather than stored: three copies with one handed in give
 * total 3, finish 1.
 */
function counts(t: NotifyTaskRecord) {
  const copies = copiesOf(t.id);
  return { total: copies.length, finish: copies.filter((a) => a.state === 1).length };
}

/** "YYYY/MM/DD" (or with "-", unpadded) as a comparable "YYYY/MM/DD"; null for anything else. */
export function dayKey(text: string | undefined): string | null {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec((text ?? '').trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // `Date` rolls impossible days over instead of failing: 2023/2/30 becomes 2 March, the month no
  // longer matches, and the text is rejected.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  // Padding is what makes text order equal date order. Unpadded, "2024/3/5" would sort after
  // "2024/12/1"; padded, "2024/03/05" comes first.
  return `${m[1]}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`;
}

/** A JSON list field; refuses anything that is not a list. */
function jsonList(text: string | undefined, msg: string): Record<string, unknown>[] {
  let parsed: unknown;
  try {
    // An absent or blank field counts as an empty list; only text that fails to parse is refused
    // here.
    parsed = JSON.parse(text?.trim() ? text : '[]');
  } catch {
    throw new Refusal(msg);
  }
  // Entries that are null, numbers or strings are refused too, so callers can read properties from
  // each entry without checking it.
  if (!Array.isArray(parsed) || parsed.some((e) => !e || typeof e !== 'object')) throw new Refusal(msg);
  return parsed as Record<string, unknown>[];
}

/** The files of a form: only files the file service holds at the path sent, as a picture (0) or a video (1). */
function readFiles(text: string | undefined): NotifyFileRecord[] {
  const FILES_BAD = '文件参数错误';
  return jsonList(text, FILES_BAD).map((raw) => {
    const id = String(raw.id ?? '');
    const stored = fileById(id);
    const fileType = Number(raw.fileType);
    // The id and the path must name the same stored file, and one bad entry refuses the whole
    // form. A missing `fileType` turns into NaN and fails both comparisons.
    if (!stored || stored.path !== String(raw.fileUrl ?? '') || (fileType !== 0 && fileType !== 1)) throw new Refusal(FILES_BAD);
    return { id, fileUrl: stored.path, fileType };
  });
}

/**
 * Ties on the publish day fall to the creation time, then to the id as a number, because as text
 * "9" would rank above "10".
 */
const newestFirst = (a: NotifyTaskRecord, b: NotifyTaskRecord) =>
  b.publishDate.localeCompare(a.publishDate) || b.createDate.localeCompare(a.createDate) || Number(b.id) - Number(a.id);

function ownTask(me: Identity, id: string): NotifyTaskRecord {
  return findAllowed(notify.tasks, id, (t) => t.createBy === me.id, TASK_MISSING);
}

/** The parent's copies, newest task first. */
function copiesOfParent(me: Identity): NotifyAssignmentRecord[] {
  // Looks up the copy's task, for two uses: the filter drops copies whose task is gone, which is
  // why the sort may use `!`. Siblings who share a task compare equal by task and are then ordered
  // by copy id, lowest first.
  const order = (a: NotifyAssignmentRecord) => taskById(a.notifyId);
  return notify.assignments
    .filter((a) => a.parentId === me.id && order(a))
    .sort((a, b) => newestFirst(order(a)!, order(b)!) || Number(a.id) - Number(b.id));
}

/** A copy the caller may read: their child's, or one of a task they published. */
function readableCopy(me: Identity, id: string): NotifyAssignmentRecord {
  // Teachers pass through the task's `createBy`, parents through the copy's `parentId`. Reading is
  // all this grants; commenting and handing in make their own narrower checks.
  return findAllowed(notify.assignments, id, (a) => a.parentId === me.id || taskById(a.notifyId)?.createBy === me.id, TASK_MISSING);
}

export default function notifyService(app: FastifyInstance): void {
  // --- the teacher ---

  api(app, BASE + 'notify/save', (req) => {
    const me = req.me();
    if (me.roleEnName !== 'teacher') throw new Refusal('只有教师可以发布');
    // Stored in the padded form, since sorting and the parent's date query both compare it as
    // text.
    const publishDate = dayKey(req.fields.publishDate);
    if (!publishDate) throw new Refusal('缺少date参数');
    const content = req.fields.content ?? '';
    if (!content.trim()) throw new Refusal('请填写内容');
    // A blank title is replaced by the first ten characters of the content; a given title is kept
    // as sent, untrimmed.
    const title = (req.fields.title ?? '').trim() ? (req.fields.title ?? '') : content.slice(0, 10);
    const taught = new Set(classesOfTeacher(me.id).map((c) => c.id));
    const RECEIVERS_BAD = '接收人不正确';
    const receivers = new Map<string, { childId: string; parentId: string; classId: string }>();
    for (const raw of jsonList(req.fields.studentJson, RECEIVERS_BAD)) {
      const childId = String(raw.childId ?? '');
      const classId = String(raw.classId ?? '');
      const child = childById(childId);
      // The class must be one the teacher teaches and one the child is in, and the parent must be
      // the child's own. A single wrong entry refuses the whole publication.
      if (!child || !taught.has(classId) || !child.classIds.includes(classId) || String(raw.parentId ?? '') !== child.userId) {
        throw new Refusal(RECEIVERS_BAD);
      }
      // A child ticked in two classes gets one copy, in the first class.
      if (!receivers.has(childId)) receivers.set(childId, { childId, parentId: child.userId, classId });
    }
    if (receivers.size === 0) throw new Refusal('请选择用户');
    // Read before anything is stored, so a bad file leaves neither a task nor copies behind.
    const files = readFiles(req.fields.filesJson);
    const task: NotifyTaskRecord = {
      id: nextId(),
      title,
      content,
      introduction: '',
      publishDate,
      createBy: me.id,
      createDate: nowText(),
      files,
    };
    notify.tasks.push(task);
    // Each child gets a separate copy, unfinished and unread, so progress, work and comments never
    // mix between children.
    for (const r of receivers.values()) {
      notify.assignments.push({ id: nextId(), notifyId: task.id, ...r, state: 0, readFlag: 0, finishDate: '', content: '', outcomeList: [], remarks: '', remindedAt: '' });
    }
    return ok({ id: task.id }, { msg: '发布成功' });
  });

  api(app, BASE + 'notify/list', (req) => {
    const me = req.me();
    const mine = notify.tasks.filter((t) => t.createBy === me.id).sort(newestFirst);
    return listReply(mine, taskView, req.paging(4).slice);
  });

  api(app, BASE + 'notify/get', (req) => {
    const task = ownTask(req.me(), req.need('id', TASK_MISSING));
    return ok({ ...taskView(task), ...counts(task) });
  });

  api(app, BASE + 'notify/find-finish-list', (req) => {
    const task = ownTask(req.me(), req.need('notifyId', TASK_MISSING));
    return ok(copiesOf(task.id).map(assignmentView));
  });

  api(app, BASE + 'notify-comments/save-comments', (req) => {
    const me = req.me();
    const copy = findAllowed(notify.assignments, req.need('id', TASK_MISSING), (a) => taskById(a.notifyId)?.createBy === me.id, TASK_MISSING);
    const remarks = req.fields.remarks ?? '';
    if (!remarks.trim()) throw new Refusal('请填写教师点评');
    // Only handed-in work can be commented on. A later comment replaces the earlier one.
    if (copy.state !== 1) throw new Refusal('作业尚未完成');
    copy.remarks = remarks;
    return ok(null, { msg: '点评成功' });
  });

  // Reminds the parents of the unfinished copies of a task: all of them, or those of `ids` (copy ids, comma-joined).
  // A reminded copy shows as unread again in the parent's task list.
  api(app, BASE + 'notify/send-push', (req) => {
    const task = ownTask(req.me(), req.need('notifyId', TASK_MISSING));
    const ids = (req.fields.ids ?? '').split(',').map((s) => s.trim()).filter(Boolean);
    const copies = copiesOf(task.id);
    // A single id from outside this task refuses the call before any copy is touched.
    if (ids.some((id) => !copies.some((a) => a.id === id))) throw new Refusal(TASK_MISSING);
    // Finished copies named in `ids` are skipped silently: with copies 5 and 6 sent and 5
    // finished, only 6 is reminded and the count is 1. If none is left, the call is refused.
    const targets = copies.filter((a) => a.state !== 1 && (ids.length === 0 || ids.includes(a.id)));
    if (targets.length === 0) throw new Refusal('没有需要提醒的学生');
    const when = nowText();
    for (const a of targets) {
      a.readFlag = 0;
      a.remindedAt = when;
    }
    return ok({ count: targets.length }, { msg: '提醒成功' });
  });

  // --- the parent ---

  api(app, BASE + 'notify/pfindAll', (req) => {
    const me = req.me();
    const begin = dayKey(req.fields.queryBeginDate);
    const end = dayKey(req.fields.queryEndDate);
    if (!begin || !end) throw new Refusal('日期格式不正确');
    const day = copiesOfParent(me).filter((a) => {
      const date = taskById(a.notifyId)!.publishDate;
      // The end day is excluded: from 2024/05/06 to 2024/05/07 returns the 6th alone, and equal
      // dates return nothing.
      return date >= begin && date < end;
    });
    return ok(day.map(assignmentView));
  });

  api(app, BASE + 'notify/plist', (req) => listReply(copiesOfParent(req.me()), assignmentView, req.paging(10).slice));

  api(app, BASE + 'notify/parent-get', (req) => {
    const me = req.me();
    const copy = readableCopy(me, req.need('id', '缺少id参数'));
    // A teacher opening the copy must not clear the parent's unread mark, so only the parent's own
    // reading sets it.
    if (copy.parentId === me.id) copy.readFlag = 1;
    return ok(assignmentView(copy));
  });

  api(app, BASE + 'notify/save-outcome', (req) => {
    const me = req.me();
    const copy = findAllowed(notify.assignments, req.need('id', '缺少id参数'), (a) => a.parentId === me.id, TASK_MISSING);
    const content = req.fields.content ?? '';
    if (!content.trim()) throw new Refusal('请填写内容');
    if (copy.state === 1) throw new Refusal('作业已提交，不能重复提交');
    // Runs before the other fields change: if a file is refused, the copy stays unfinished and the
    // parent can send the work again.
    copy.outcomeList = readFiles(req.fields.outcomeJson);
    copy.content = content;
    // State 1 blocks a second submission, opens the copy to the teacher's comment and takes it out
    // of reminders.
    copy.state = 1;
    copy.readFlag = 1;
    copy.finishDate = nowText();
    return ok(null, { msg: '提交成功' });
  });
}
