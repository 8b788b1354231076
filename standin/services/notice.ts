/**
 * Notices: the list addressed to the signed-in user (by category, paged), one notice, the read mark,
 * removal for the user's children, and a teacher's own notices and publishing. Tables in ../model/notices.ts.
 */
import type { FastifyInstance } from 'fastify';
import { api, findAllowed, listReply, ok, Refusal } from '../http';
import { classesOfTeacher, identityById, studentsOf, type Identity, type Student } from '../model/core';
import { notices, type NoticeFileRecord, type NoticeRecord } from '../model/notices';
import { fileAt, fileById } from '../files';
import { nowText } from '../state';
import { reachableChildren } from './recipients';

const CATEGORIES = [1, 2, 3];
/** What a teacher may publish: class reviews and campus notices. */
const PUBLISHED_CATEGORIES = [1, 2];
/** File kinds a published notice may carry: picture, sound, attachment. */
const FILE_TYPES = [0, 1, 3];

function addressedToChild(n: NoticeRecord, child: Student): boolean {
  return n.toAll || n.studentIds.includes(child.id) || n.classIds.some((id) => child.classIds.includes(id));
}

/** Whether the notice reaches the identity: a parent through a child it was not removed for, a teacher through the school or a class. */
export function noticeVisibleTo(n: NoticeRecord, who: Identity): boolean {
  if (notices.removed.has(`${n.id}:user:${who.id}`)) return false;
  if (who.roleEnName === 'parent') {
    return studentsOf(who.id).some((child) => addressedToChild(n, child) && !notices.removed.has(`${n.id}:stu:${child.id}`));
  }
  if (who.roleEnName === 'teacher') {
    const classIds = classesOfTeacher(who.id).map((c) => c.id);
    return n.toAll || n.classIds.some((id) => classIds.includes(id));
  }
  return n.toAll;
}

/** A notice as the API answers it, with the read mark of `readerId`. */
export function noticeReply(n: NoticeRecord, readerId: string) {
  const publisher = n.publisherId ? identityById(n.publisherId) : null;
  return {
    id: n.id,
    classify: n.classify,
    title: n.title,
    content: n.content,
    createDate: n.createDate,
    isRead: notices.reads.get(n.id)?.has(readerId) ?? false,
    user: publisher ? { id: publisher.id, name: publisher.name, avatar: publisher.avatar, roleEnName: publisher.roleEnName } : null,
    fileOutList: n.files.map((f) => ({ id: f.id, fileType: f.fileType, file: f.file, fileName: f.fileName })),
  };
}

function visibleNotice(id: string, who: Identity): NoticeRecord {
  return findAllowed(notices.list, id, (n) => noticeVisibleTo(n, who) || n.publisherId === who.id, '通知不存在或已删除');
}

export default function noticeService(app: FastifyInstance): void {
  api(app, 'api-interaction/interaction/notice/get-user-list', (req) => {
    const me = req.me();
    const raw = (req.fields.classify ?? '').trim();
    const classify = raw === '' ? null : Number(raw);
    if (classify !== null && !CATEGORIES.includes(classify)) throw new Refusal('通知类型不正确');
    const mine = notices.list.filter((n) => (classify === null || n.classify === classify) && noticeVisibleTo(n, me));
    return listReply(mine, (n) => noticeReply(n, me.id), req.paging(10).slice);
  });

  api(app, 'api-interaction/interaction/notice/get', (req) => {
    const me = req.me();
    return ok(noticeReply(visibleNotice(req.need('id', '通知不存在或已删除'), me), me.id));
  });

  api(app, 'api-interaction/interaction/notice/user-read', (req) => {
    const me = req.me();
    const n = visibleNotice(req.need('id', '通知不存在或已删除'), me);
    const readers = notices.reads.get(n.id) ?? new Set<string>();
    readers.add(me.id);
    notices.reads.set(n.id, readers);
    return ok();
  });

  // Removes the notice for the given children of the user; without children, for the user alone.
  api(app, 'api-interaction/interaction/notice/user-read-del', (req) => {
    const me = req.me();
    const n = visibleNotice(req.need('id', '通知不存在或已删除'), me);
    const ids = (req.fields.studentIds ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const own = new Set(studentsOf(me.id).map((s) => s.id));
    if (ids.some((id) => !own.has(id))) throw new Refusal('无权操作该学生的通知');
    if (ids.length === 0) notices.removed.add(`${n.id}:user:${me.id}`);
    for (const id of ids) notices.removed.add(`${n.id}:stu:${id}`);
    return ok();
  });

  // The signed-in teacher's own notices, newest first.
  api(app, 'api-interaction/interaction/notice/list', (req) => {
    const me = req.me();
    if (req.need('createBy', '发布人不能为空') !== me.id) throw new Refusal('无权查看其他人发布的通知');
    const mine = notices.list.filter((n) => n.publisherId === me.id);
    return listReply(mine, (n) => noticeReply(n, me.id), req.paging(15).slice);
  });

  // Publishing: only a teacher, only to children of the classes they teach, only with files on the file service.
  api(app, 'api-interaction/interaction/notice/save', (req) => {
    const me = req.me();
    if (me.roleEnName !== 'teacher') throw new Refusal('无权发布通知');
    const f = req.fields;
    const classify = Number(f.classify);
    if (!PUBLISHED_CATEGORIES.includes(classify)) throw new Refusal('通知类型不正确');
    if (!f.title) throw new Refusal('请输入标题');
    if (!f.content) throw new Refusal('请输入内容');
    const studentIds = [
      ...new Set(
        (f.studentIds ?? '')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean),
      ),
    ];
    if (studentIds.length === 0) throw new Refusal('请选择接收人');
    const reachable = reachableChildren(me.id);
    if (studentIds.some((id) => !reachable.has(id))) throw new Refusal('只能发布给所教班级的学生');
    const record: NoticeRecord = {
      id: String(Math.max(84000, ...notices.list.map((n) => Number(n.id) || 0)) + 1),
      classify,
      title: f.title,
      content: f.content,
      createDate: nowText(),
      publisherId: me.id,
      toAll: false,
      classIds: [],
      studentIds,
      files: parseFiles(f.fileList),
    };
    notices.list.unshift(record);
    return ok({ id: record.id });
  });
}

/** The sent `fileList`: each entry must name a file kept by the file service. */
function parseFiles(raw: string | undefined): NoticeFileRecord[] {
  let list: unknown;
  try {
    list = JSON.parse(raw || '[]');
  } catch {
    throw new Refusal('附件格式不正确');
  }
  if (!Array.isArray(list)) throw new Refusal('附件格式不正确');
  return list.map((entry: unknown) => {
    const e = (entry ?? {}) as Record<string, unknown>;
    const fileType = Number(e.fileType);
    const path = typeof e.file === 'string' ? e.file : '';
    const stored = fileAt(path);
    if (!FILE_TYPES.includes(fileType) || !stored || (e.fileId !== undefined && fileById(String(e.fileId))?.path !== path)) {
      throw new Refusal('附件不存在或已删除');
    }
    return { id: stored.id, fileType, file: path, fileName: typeof e.fileName === 'string' && e.fileName ? e.fileName : stored.name };
  });
}
