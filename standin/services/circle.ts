/** Class circle: the feed by child or class, a teacher's own posts, publishing, deleting, likes and comments. */
import type { FastifyInstance } from 'fastify';
import { api, findAllowed, listReply, ok, Refusal, type ApiRequest } from '../http';
import { nextId, nowText } from '../state';
import { fileById } from '../files';
import { classesOfTeacher, identityById, studentsOf, type Identity } from '../model/core';
import { circle, type CircleFileRecord, type CirclePostRecord, type CircleReviewRecord } from '../model/circle';

const BASE = 'api-interaction/interaction/';
/**
 * No slash is put between this and a file's path, neither in `linkOf` nor in the check in
 * `readFileList`. The two must go on joining them the same way, or links built here would no
 * longer pass there.
 */
const GET_FILE = 'api-file/file/get-file';

/**
 * The nickname wins. `||` rather than `??` lets an empty nickname fall back to the name, and a
 * missing identity gives ''.
 */
const nameOf = (identity: Identity | null) => (identity ? identity.nickName || identity.name : '');

/**
 * An id without an identity still yields a record, with empty name and avatar, so one such user
 * doesn't break a whole feed.
 */
function userRecord(identityId: string) {
  const identity = identityById(identityId);
  return { id: identityId, name: nameOf(identity), avatar: identity?.avatar ?? '' };
}

/** The link of a seeded file on the host the request came to. */
function linkOf(req: ApiRequest, file: CircleFileRecord): string {
  // Published files keep their full link and return here; the others have it built from their
  // path, with the local address standing in when the request has no Host header.
  if (file.fileUrl) return file.fileUrl;
  const host = req.headers.host ?? '127.0.0.1';
  return `${req.raw.protocol}://${host}/${GET_FILE}${file.path ?? ''}`;
}

/** Whether the identity may see the class's posts: its teacher, or the parent of a child in it. */
function canSee(identity: Identity, classId: string): boolean {
  // The role decides which relation counts. A teacher is judged by the classes taught alone;
  // everyone else by their children, so someone without children sees no class.
  if (identity.roleEnName === 'teacher') return classesOfTeacher(identity.id).some((c) => c.id === classId);
  return studentsOf(identity.id).some((s) => s.classIds.includes(classId));
}

/**
 * The shared gate for likes and comments. The caller is fetched first because the access test
 * depends on who is asking.
 */
function visiblePost(req: ApiRequest, circleId: string): { me: Identity; post: CirclePostRecord } {
  const me = req.me();
  const post = findAllowed(circle.posts, circleId, (p) => canSee(me, p.classId), '班级圈不存在');
  return { me, post };
}

/**
 * Written as a negation so that a `pid` that isn't a number counts as top level too: NaN > 0 is
 * false, and so is NaN <= 0.
 */
const topLevel = (r: CircleReviewRecord) => !(Number(r.pid) > 0);
/**
 * Equal times fall back to the id, compared as numbers: 12 comes before 9 here, while a text
 * comparison would put 9 first.
 */
const newestFirst = (a: CirclePostRecord, b: CirclePostRecord) => b.createDate.localeCompare(a.createDate) || Number(b.id) - Number(a.id);
const likeNames = (post: CirclePostRecord) => post.likes.map((id) => nameOf(identityById(id)));

/**
 * `viewerId` affects only `likeStatus`. The `review` figure counts top-level comments and leaves
 * out the answers beneath them; `nameList` follows the order in which the likes are stored.
 */
function postView(req: ApiRequest, post: CirclePostRecord, viewerId: string) {
  return {
    id: post.id,
    classId: post.classId,
    user: userRecord(post.teacherId),
    createDate: post.createDate,
    content: post.content,
    fileList: post.fileList.map((f) => ({ id: f.id, fileUrl: linkOf(req, f), fileType: f.fileType, fileName: f.fileName })),
    like: post.likes.length,
    review: circle.reviews.filter((r) => r.circleId === post.id && topLevel(r)).length,
    likeStatus: post.likes.includes(viewerId),
    nameList: likeNames(post),
  };
}

/**
 * Nests answers under the comment they answer, to any depth: if B answers A and C answers B, C
 * appears inside B inside A. `all` must hold the post's complete set of comments. The recursion
 * relies on `pid` links having no cycle, which saving keeps, as an answer can name only a comment
 * that already exists.
 */
function reviewView(r: CircleReviewRecord, all: CircleReviewRecord[]): Record<string, unknown> {
  return {
    id: r.id,
    pid: Number(r.pid) || 0,
    sendId: r.sendId,
    receiveId: r.receiveId,
    comment: r.comment,
    createDate: r.createDate,
    user: [userRecord(r.sendId), userRecord(r.receiveId)],
    circleReview: all.filter((a) => a.pid === r.id).map((a) => reviewView(a, all)),
  };
}

/** A published file list: only files the publisher uploaded to the file service, linked through its get-file address. */
function readFileList(text: string, owner: string): CircleFileRecord[] {
  let parsed: unknown;
  try {
    // An empty text counts as an empty list, so a post without files passes.
    parsed = JSON.parse(text || '[]');
  } catch {
    throw new Refusal('文件参数错误');
  }
  if (!Array.isArray(parsed)) throw new Refusal('文件参数错误');
  return parsed.map((raw: Record<string, unknown>) => {
    // The optional access turns a null entry into empty strings instead of a type error.
    const id = String(raw?.id ?? '');
    const fileUrl = String(raw?.fileUrl ?? '');
    const fileType = Number(raw?.fileType);
    const stored = fileById(id);
    // Besides belonging to the publisher, the file must be linked by an absolute address ending in
    // its own stored path, so an id can't be paired with the address of a different file.
    if (!stored || stored.owner !== owner || !/^https?:\/\//.test(fileUrl) || !fileUrl.endsWith(`/${GET_FILE}${stored.path}`)) throw new Refusal('文件参数错误');
    return { id, fileUrl, fileType, fileName: String(raw?.fileName ?? stored.name) };
  });
}

export default function circleService(app: FastifyInstance): void {
  api(app, BASE + 'circle/findAll-user-circle', (req) => {
    const me = req.me();
    const { slice } = req.paging(10);
    // Stays empty when neither a child nor a class is asked for, which makes the feed empty rather
    // than unrestricted. If both are sent, the child decides.
    let classIds: string[] = [];
    if (req.fields.studentId) {
      const child = studentsOf(me.id).find((s) => s.id === req.fields.studentId);
      if (!child) throw new Refusal('无权查看该学生的班级圈');
      classIds = child.classIds;
    } else if (req.fields.classId) {
      if (!classesOfTeacher(me.id).some((c) => c.id === req.fields.classId)) throw new Refusal('无权查看该班级的班级圈');
      classIds = [req.fields.classId];
    }
    // `filter` returns a new array, so the sort leaves the stored order of `circle.posts` alone.
    const posts = circle.posts.filter((p) => classIds.includes(p.classId)).sort(newestFirst);
    return listReply(posts, (p) => postView(req, p, me.id), slice);
  });

  api(app, BASE + 'circle/teacher', (req) => {
    const me = req.me();
    if (req.need('teacherId') !== me.id) throw new Refusal('参数错误');
    const posts = circle.posts.filter((p) => p.teacherId === me.id).sort(newestFirst);
    return listReply(posts, (p) => postView(req, p, me.id));
  });

  api(app, BASE + 'circle/save', (req) => {
    const me = req.me();
    const classId = req.need('classId', '请绑定班级');
    if (me.roleEnName !== 'teacher' || req.fields.teacherId !== me.id) throw new Refusal('参数错误');
    if (!classesOfTeacher(me.id).some((c) => c.id === classId)) throw new Refusal('无权发布到该班级');
    const content = req.fields.content ?? '';
    // Trimming serves this test only; the content is stored with its blanks as sent.
    if (!content.trim()) throw new Refusal('请填写内容');
    const post: CirclePostRecord = {
      id: nextId(),
      classId,
      teacherId: me.id,
      content,
      createDate: nowText(),
      fileList: readFileList(req.fields.fileList ?? '[]', me.id),
      likes: [],
    };
    // The file list is read while the post is being built, so a bad list throws before this line
    // and no post is stored.
    circle.posts.push(post);
    return ok({ id: post.id });
  });

  api(app, BASE + 'circle/delete', (req) => {
    const me = req.me();
    const post = circle.posts.find((p) => p.id === req.need('id', '参数错误'));
    if (!post) throw new Refusal('班级圈不存在');
    if (post.teacherId !== me.id) throw new Refusal('无权删除该班级圈');
    circle.posts = circle.posts.filter((p) => p !== post);
    // The comments go with their post; otherwise they would stay in the store with a `circleId`
    // that leads nowhere.
    circle.reviews = circle.reviews.filter((r) => r.circleId !== post.id);
    return ok();
  });

  // One call likes and takes a like back: a user likes a post at most once. Answers the names of the likers.
  api(app, BASE + 'like/saveLike', (req) => {
    const { me, post } = visiblePost(req, req.need('circleId', '参数错误'));
    if (req.fields.userId !== me.id) throw new Refusal('参数错误');
    // With likes [A, B], a call by B leaves [A], and another call gives [A, B] again. A renewed
    // like goes to the end of the list.
    post.likes = post.likes.includes(me.id) ? post.likes.filter((id) => id !== me.id) : [...post.likes, me.id];
    return ok(likeNames(post));
  });

  api(app, BASE + 'circle-review/all', (req) => {
    const { post } = visiblePost(req, req.need('circleId', '参数错误'));
    const all = circle.reviews.filter((r) => r.circleId === post.id);
    return ok(all.filter(topLevel).map((r) => reviewView(r, all)));
  });

  api(app, BASE + 'circle-review/save', (req) => {
    const { me, post } = visiblePost(req, req.need('circleId', '参数错误'));
    if (req.fields.sendId !== me.id) throw new Refusal('参数错误');
    const comment = req.fields.comment ?? '';
    if (!comment.trim()) throw new Refusal('请填写内容');
    // A missing, zero, negative or non-numeric `pid` is stored as '0', a comment on the post
    // itself.
    const pid = Number(req.fields.pid) > 0 ? String(req.fields.pid) : '0';
    // A top-level comment has its own author as receiver; an answer replaces this below.
    let receiveId = me.id;
    if (pid !== '0') {
      // Matching the post as well as the id keeps an answer from being attached to a comment under
      // another post.
      const answered = circle.reviews.find((r) => r.id === pid && r.circleId === post.id);
      if (!answered) throw new Refusal('评论不存在');
      // An answer goes to the author of the comment it answers, whatever receiver was sent.
      receiveId = answered.sendId;
    }
    circle.reviews.push({ id: nextId(), circleId: post.id, pid, sendId: me.id, receiveId, comment, createDate: nowText() });
    return ok();
  });
}
