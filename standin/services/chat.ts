/**
 * One-to-one chat: conversations, paged history, saving a message (published on the push channel to
 * the receiver), and the same-class contact search. The SockJS/STOMP endpoint rides on the same http server.
 */
import type { FastifyInstance } from 'fastify';
import { api, listReply, ok, Refusal } from '../http';
import { nextId, nowText, onReset, sessionOf } from '../state';
import { classesOfTeacher, core, identityById, studentsOf, studentsOfClass, type Identity } from '../model/core';
import { chat, type ChatRow } from '../model/chat';
import { ownFileAt } from '../files';
import { ChatBroker, destinationOf } from '../stomp/broker';
import type { StandinOptions } from '../app';

const INTERACTION = 'api-interaction/interaction/';

/** A person as chat replies show them. */
function personOf(identity: Identity) {
  return { id: identity.id, name: identity.name, nickName: identity.nickName, avatar: identity.avatar };
}

function withSender(row: ChatRow) {
  const sender = identityById(row.sendId);
  return { ...row, user: sender ? personOf(sender) : null };
}

/** Oldest first; equal times keep the order of saving. */
function byTime(a: ChatRow, b: ChatRow): number {
  return a.createDate === b.createDate ? Number(a.id) - Number(b.id) : a.createDate < b.createDate ? -1 : 1;
}

function between(a: string, b: string): ChatRow[] {
  return chat.messages.filter((m) => (m.sendId === a && m.receiveId === b) || (m.sendId === b && m.receiveId === a)).sort(byTime);
}

/** The people a user may look up to chat with: a parent's children's teachers, a teacher's pupils' parents. */
export function sameClassUsers(me: Identity): Identity[] {
  const ids = new Set<string>();
  if (me.roleEnName === 'parent') {
    for (const child of studentsOf(me.id)) {
      for (const c of core.classes) if (child.classIds.includes(c.id)) c.teacherIds.forEach((t) => ids.add(t));
    }
  } else if (me.roleEnName === 'teacher') {
    for (const c of classesOfTeacher(me.id)) for (const child of studentsOfClass(c.id)) ids.add(child.userId);
  }
  return [...ids]
    .map((id) => identityById(id))
    .filter((i): i is Identity => !!i && i.accountId !== me.accountId)
    .sort((a, b) => Number(a.id) - Number(b.id));
}

export default function chatService(app: FastifyInstance, options: StandinOptions = {}): void {
  const broker = new ChatBroker({ authenticate: (token) => sessionOf(token)?.identityId || null });
  broker.attach(app.server);
  app.addHook('preClose', async () => broker.close());
  onReset(() => broker.reset());

  api(app, INTERACTION + 'chat/find-chat', (req) => {
    const me = req.me();
    const asked = req.fields.receiveId ?? '';
    if (asked && asked !== me.id) throw new Refusal('无权查看');
    const last = new Map<string, ChatRow>();
    for (const m of [...chat.messages].sort(byTime)) {
      if (m.sendId !== me.id && m.receiveId !== me.id) continue;
      last.set(m.sendId === me.id ? m.receiveId : m.sendId, m);
    }
    const rows = [...last.entries()]
      .sort(([, a], [, b]) => byTime(b, a))
      .map(([partnerId, m]) => {
        const partner = identityById(partnerId);
        return { id: m.id, type: m.type, content: m.content, createDate: m.createDate, ...(partner ? { user: personOf(partner) } : {}) };
      });
    return listReply(rows);
  });

  // First page (`state` 2): the latest messages, oldest first; older pages (`state` 1): newest first.
  api(app, INTERACTION + 'chat/all', (req) => {
    const me = req.me();
    const sendId = req.need('sendId');
    const receiveId = req.need('receiveId');
    if (sendId !== me.id && receiveId !== me.id) throw new Refusal('无权查看');
    const { slice } = req.paging(20);
    const all = between(sendId, receiveId);
    const page = slice([...all].reverse());
    const data = req.fields.state === '2' ? page.reverse() : page;
    return ok(data.map(withSender), { count: all.length });
  });

  api(app, INTERACTION + 'chat/save', (req) => {
    const me = req.me();
    const sendId = req.need('sendId');
    if (sendId !== me.id) throw new Refusal('无权发送');
    const receiveId = req.need('receiveId', '请选择聊天对象');
    const receiver = identityById(receiveId);
    if (!receiver || receiver.id === me.id || receiver.schoolId !== me.schoolId) throw new Refusal('聊天对象不存在');
    // Only the people the contact search offers: a parent's children's teachers, a teacher's pupils' parents.
    if (!sameClassUsers(me).some((i) => i.id === receiver.id)) throw new Refusal('无权与该用户聊天');
    const type = Number(req.fields.type);
    const row: ChatRow = {
      id: nextId(),
      sendId,
      receiveId,
      type,
      content: '',
      imageUrl: '',
      voiceUrl: '',
      time: null,
      createDate: nowText(),
    };
    if (type === 0) {
      // Blanks are a message too; only an empty text is refused.
      row.content = req.fields.content ?? '';
      if (!row.content) throw new Refusal('消息内容不能为空');
    } else if (type === 1) {
      row.imageUrl = req.need('imageUrl', '请选择图片');
      if (!ownFileAt(row.imageUrl, me.id)) throw new Refusal('图片不存在');
    } else if (type === 2) {
      row.voiceUrl = req.need('voiceUrl', '请录制语音');
      if (!ownFileAt(row.voiceUrl, me.id)) throw new Refusal('语音不存在');
      const seconds = Number(req.fields.time);
      row.time = Number.isFinite(seconds) && seconds >= 0 ? seconds : 0;
    } else {
      throw new Refusal('消息类型错误');
    }
    chat.messages.push(row);
    // Only the receiver's destination for this sender: the sender's own window never gets its message back.
    const { id, content, imageUrl, voiceUrl, createDate } = row;
    broker.publish(destinationOf(receiveId, sendId), JSON.stringify({ id, sendId, receiveId, type, content, imageUrl, voiceUrl, time: row.time, createDate }));
    return ok(withSender(row));
  });

  // A bare list, not an envelope.
  api(app, 'api-user/user/sub/find-same-class-user', (req) => {
    const me = req.me();
    const keyword = (req.fields.name ?? '').trim();
    return sameClassUsers(me)
      .filter((i) => !keyword || i.name.includes(keyword) || i.nickName.includes(keyword))
      .map((i) => ({ id: i.id, name: i.name }));
  });

  if (options.test) {
    app.post('/__test/chat/drop', async () => ({ dropped: broker.dropAll() }));
    app.post('/__test/chat/refuse', async (request) => {
      broker.refuseConnects(Number((request.body as { times?: number } | null)?.times ?? 1));
      return { ok: true };
    });
    app.post('/__test/chat/delay', async (request) => {
      const body = (request.body as { ms?: number; times?: number } | null) ?? {};
      broker.delayConnects(Number(body.ms ?? 3000), Number(body.times ?? 1));
      return { ok: true };
    });
    app.get('/__test/chat/stats', async () => broker.stats());
  }
}
