/**
 * Notices: the list addressed to the signed-in user (by category, paged), one notice, the read mark,
 * and removal for the user's children. Tables in ../seed/notices.ts.
 */
import type { FastifyInstance } from 'fastify';
import { api, findAllowed, listReply, ok, Refusal } from '../http';
import { classesOfTeacher, identityById, studentsOf, type Identity, type Student } from '../seed/core';
import { notices, type NoticeRecord } from '../seed/notices';

const CATEGORIES = [1, 2, 3];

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
}
