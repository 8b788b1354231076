import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../../standin/state';
import { testServer } from '../../../../standin/testing';
import { storeFile } from '../../../../standin/files';
import { notify } from '../../../../standin/model/notify';
import { core } from '../../../../standin/model/core';

const app = testServer();
/** 王芳, parent of 王小宝 (30001, 小一班) and 王二宝 (30002, 中二班). */
let parent: string;
/** 赵强 as parent of 赵乐乐 (30003, 小一班). */
let otherParent: string;
/** 李婷, teacher of 小一班 and 中二班. */
let teacher: string;
/** 赵强 as teacher of 小一班 and 大三班. */
let otherTeacher: string;

beforeEach(() => {
  parent = issueToken('10001', '20001');
  otherParent = issueToken('10003', '20003');
  teacher = issueToken('10002', '20002');
  otherTeacher = issueToken('10003', '20004');
});

const call = (path: string, fields: Record<string, string>, token: string) =>
  app.post('/api-interaction/interaction/' + path, fields, token);

const receivers = (...list: [string, string, string][]) => JSON.stringify(list.map(([childId, parentId, classId]) => ({ childId, parentId, classId })));
const publish = (fields: Partial<Record<string, string>>, token = teacher) =>
  call(
    'notify/save',
    {
      title: '读绘本',
      content: '读绘本',
      publishDate: '2024/05/20',
      studentJson: receivers(['30001', '20001', '40001'], ['30003', '20003', '40001']),
      filesJson: '[]',
      ...fields,
    } as Record<string, string>,
    token,
  );
const copyOf = (taskId: string, childId: string) => notify.assignments.find((a) => a.notifyId === taskId && a.childId === childId)!;

describe('publishing', () => {
  it('keeps one copy per child, with the files sent, and counts them', async () => {
    const picture = storeFile('image', 'a.png', Buffer.from('png'), '20002');
    const reply = await publish({ filesJson: JSON.stringify([{ id: picture.id, fileUrl: picture.path, fileType: 0 }]) });
    expect(reply).toMatchObject({ state: true });
    const id = reply.data.id as string;
    expect(notify.tasks.find((t) => t.id === id)).toMatchObject({ publishDate: '2024/05/20', createBy: '20002', files: [{ id: picture.id, fileType: 0 }] });
    expect(notify.assignments.filter((a) => a.notifyId === id).map((a) => [a.childId, a.parentId, a.state])).toEqual([
      ['30001', '20001', 0],
      ['30003', '20003', 0],
    ]);
    expect((await call('notify/get', { id }, teacher)).data).toMatchObject({ total: 2, finish: 0 });
  });

  it('a child ticked in two classes gets one copy', async () => {
    core.students.find((s) => s.id === '30001')!.classIds.push('40002');
    const reply = await publish({ studentJson: receivers(['30001', '20001', '40001'], ['30001', '20001', '40002']) });
    expect(notify.assignments.filter((a) => a.notifyId === reply.data.id).map((a) => a.classId)).toEqual(['40001']);
  });

  it.each([
    ['a child of a class the teacher does not teach', { studentJson: receivers(['30003', '20003', '40003']) }, '接收人不正确'],
    ['a class the child is not in', { studentJson: receivers(['30002', '20001', '40001']) }, '接收人不正确'],
    ['another parent than the child’s', { studentJson: receivers(['30001', '20003', '40001']) }, '接收人不正确'],
    ['no receivers', { studentJson: '[]' }, '请选择用户'],
    ['receivers that are no list', { studentJson: '{"childId":"30001"}' }, '接收人不正确'],
    ['only blanks', { content: '  ' }, '请填写内容'],
    ['no day', { publishDate: '' }, '缺少date参数'],
    ['a day that does not exist', { publishDate: '2024/02/30' }, '缺少date参数'],
    ['a file the file service does not hold', { filesJson: '[{"id":"1","fileUrl":"/image/none.png","fileType":0}]' }, '文件参数错误'],
  ])('refuses %s', async (_name, fields, msg) => {
    const before = notify.tasks.length;
    expect(await publish(fields)).toMatchObject({ state: false, msg });
    expect(notify.tasks).toHaveLength(before);
  });

  it('refuses a parent', async () => {
    expect(await publish({}, parent)).toMatchObject({ state: false });
  });
});

describe('the teacher’s lists', () => {
  it('pages the own tasks newest first, four by default, with the total count', async () => {
    const first = await call('notify/list', { page: '1', limit: '4' }, teacher);
    expect(first.count).toBe(6);
    expect(first.data.map((t: { id: string }) => t.id)).toEqual(['71001', '71002', '71003', '71004']);
    const second = await call('notify/list', { page: '2', limit: '4' }, teacher);
    expect(second.data.map((t: { id: string }) => t.id)).toEqual(['71005', '71006']);
    expect((await call('notify/list', { page: '1', limit: '4' }, otherTeacher)).data.map((t: { id: string }) => t.id)).toEqual(['72001']);
  });

  it('counts finished copies from what was handed in', async () => {
    expect((await call('notify/get', { id: '71001' }, teacher)).data).toMatchObject({ total: 3, finish: 1 });
    await call('notify/save-outcome', { id: '73001', content: '读完了', outcomeJson: '[]' }, parent);
    expect((await call('notify/get', { id: '71001' }, teacher)).data).toMatchObject({ total: 3, finish: 2 });
    const copies = (await call('notify/find-finish-list', { notifyId: '71001' }, teacher)).data;
    expect(copies.map((c: { childName: string; state: number }) => [c.childName, c.state])).toEqual([
      ['王小宝', 1],
      ['王二宝', 0],
      ['赵乐乐', 1],
    ]);
  });

  it.each(['notify/get', 'notify/find-finish-list'])('%s answers only for the publishing teacher', async (path) => {
    expect(await call(path, { id: '71001', notifyId: '71001' }, otherTeacher)).toMatchObject({ state: false, msg: '任务不存在或已删除' });
  });
});

describe('handing in', () => {
  it('keeps the text and files of the parent’s own child’s copy, once', async () => {
    const picture = storeFile('image', 'w.png', Buffer.from('png'), '20001');
    const outcomeJson = JSON.stringify([{ id: picture.id, fileUrl: picture.path, fileType: 0 }]);
    expect(await call('notify/save-outcome', { id: '73001', content: ' 读完了 ', outcomeJson }, parent)).toMatchObject({ state: true });
    expect(copyOf('71001', '30001')).toMatchObject({ state: 1, content: ' 读完了 ', outcomeList: [{ id: picture.id, fileUrl: picture.path, fileType: 0 }] });
    expect(copyOf('71001', '30001').finishDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const again = await call('notify/save-outcome', { id: '73001', content: '改一下', outcomeJson: '[]' }, parent);
    expect(again).toMatchObject({ state: false, msg: '作业已提交，不能重复提交' });
    expect(copyOf('71001', '30001').content).toBe(' 读完了 ');
  });

  it.each([
    ['another parent’s child', '73001', '读完了', '[]', () => otherParent, '任务不存在或已删除'],
    ['the teacher', '73001', '读完了', '[]', () => teacher, '任务不存在或已删除'],
    ['only blanks', '73001', ' ', '[]', () => parent, '请填写内容'],
    ['a file not on the file service', '73001', '读完了', '[{"id":"1","fileUrl":"/x.png","fileType":0}]', () => parent, '文件参数错误'],
  ])('refuses %s and changes nothing', async (_name, id, content, outcomeJson, token, msg) => {
    expect(await call('notify/save-outcome', { id, content, outcomeJson }, token())).toMatchObject({ state: false, msg });
    expect(copyOf('71001', '30001')).toMatchObject({ state: 0, content: '', outcomeList: [] });
  });
});

describe('commenting and reminding', () => {
  it('the publishing teacher comments a finished copy; the parent reads it', async () => {
    expect(await call('notify-comments/save-comments', { id: '73003', remarks: '很棒' }, teacher)).toMatchObject({ state: true });
    expect((await call('notify/parent-get', { id: '73003' }, otherParent)).data).toMatchObject({ remarks: '很棒', state: 1 });
  });

  it.each([
    ['another teacher', '73003', '很棒', () => otherTeacher, '任务不存在或已删除'],
    ['the parent', '73003', '很棒', () => otherParent, '任务不存在或已删除'],
    ['an unfinished copy', '73001', '很棒', () => teacher, '作业尚未完成'],
    ['only blanks', '73003', '  ', () => teacher, '请填写教师点评'],
  ])('refuses %s', async (_name, id, remarks, token, msg) => {
    expect(await call('notify-comments/save-comments', { id, remarks }, token())).toMatchObject({ state: false, msg });
    expect(notify.assignments.find((a) => a.id === id)!.remarks).toBe('');
  });

  it('a reminder marks the unfinished copies unread again, all of them or the one named', async () => {
    await call('notify/parent-get', { id: '73001' }, parent);
    await call('notify/parent-get', { id: '73002' }, parent);
    expect([copyOf('71001', '30001').readFlag, copyOf('71001', '30002').readFlag]).toEqual([1, 1]);
    expect(await call('notify/send-push', { notifyId: '71001', ids: '73002' }, teacher)).toMatchObject({ state: true, data: { count: 1 } });
    expect([copyOf('71001', '30001').readFlag, copyOf('71001', '30002').readFlag]).toEqual([1, 0]);
    expect(await call('notify/send-push', { notifyId: '71001' }, teacher)).toMatchObject({ state: true, data: { count: 2 } });
    expect(copyOf('71001', '30003').readFlag).toBe(1); // finished: not reminded
    expect(await call('notify/send-push', { notifyId: '71001' }, otherTeacher)).toMatchObject({ state: false });
    expect(await call('notify/send-push', { notifyId: '71001', ids: '73003' }, teacher)).toMatchObject({ state: false, msg: '没有需要提醒的学生' });
  });
});

describe('the parent’s lists', () => {
  const today = () => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
    return { begin: `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())}`, end: `${next.getFullYear()}/${p(next.getMonth() + 1)}/${p(next.getDate())}` };
  };

  it('one day’s copies of the parent’s children, and no one else’s', async () => {
    const { begin, end } = today();
    const day = await call('notify/pfindAll', { queryBeginDate: begin, queryEndDate: end, datetimeDemo: begin.replace(/\//g, '-') }, parent);
    expect(day.data.map((a: { id: string; childName: string }) => [a.id, a.childName])).toEqual([
      ['73001', '王小宝'],
      ['73002', '王二宝'],
    ]);
    expect(day.data[0].notifyDO).toMatchObject({ title: '亲子共读绘本', introduction: '今天的阅读任务', publishDate: begin });
    expect((await call('notify/pfindAll', { queryBeginDate: '2020/01/01', queryEndDate: '2020/01/02' }, parent)).data).toEqual([]);
  });

  it('all copies newest first in pages, with the count; reading one marks it read', async () => {
    const first = await call('notify/plist', { page: '1', limit: '3' }, parent);
    expect(first.count).toBe(7);
    expect(first.data.map((a: { id: string }) => a.id)).toEqual(['73001', '73002', '73004']);
    expect(first.data[0]).toMatchObject({ readFlag: 0, createByName: '李婷' });
    await call('notify/parent-get', { id: '73001' }, parent);
    expect((await call('notify/plist', { page: '1', limit: '3' }, parent)).data[0].readFlag).toBe(1);
    expect((await call('notify/plist', { page: '3', limit: '3' }, parent)).data.map((a: { id: string }) => a.id)).toEqual(['73009']);
  });

  it('a copy is read only by its child’s parent and the publishing teacher', async () => {
    expect(await call('notify/parent-get', { id: '73001' }, otherParent)).toMatchObject({ state: false });
    expect(await call('notify/parent-get', { id: '73001' }, otherTeacher)).toMatchObject({ state: false });
    expect((await call('notify/parent-get', { id: '73001' }, teacher)).data).toMatchObject({ childName: '王小宝', classId: '40001' });
    expect(copyOf('71001', '30001').readFlag).toBe(0); // the teacher's reading is not the parent's
  });
});
