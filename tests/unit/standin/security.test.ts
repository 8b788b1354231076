import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileAt } from '../../../standin/files';
import { circle } from '../../../standin/model/circle';
import { passwordDigest } from '../../../standin/model/auth';
import {
  CODE_LIFETIME_MS,
  CODE_TOO_SOON,
  issueToken,
  lastSmsCode,
  LOCKED,
  MAX_WRONG_ATTEMPTS,
  nowText,
  SESSION_IDLE_MS,
} from '../../../standin/state';
import { testServer } from '../../../standin/testing';

let parent: string;
let otherParent: string;
let teacher: string;

/**
 * Built while the module loads, because testServer below needs the path. mkdtempSync adds a random
 * suffix, which keeps parallel runs apart.
 */
const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
mkdirSync(join(dist, 'widget', 'html'), { recursive: true });
// The header test at the end requests this page as /widget/html/page.html.
writeFileSync(join(dist, 'widget', 'html', 'page.html'), '<!doctype html><title>page</title>');

const app = testServer({ distDir: dist });
beforeEach(() => {
  parent = issueToken('10001', '20001');
  otherParent = issueToken('10003', '20003');
  teacher = issueToken('10002', '20002');
});
// Runs after failed tests too, so a faked clock does not carry over into the next one.
afterEach(() => vi.useRealTimers());

type Reply = { state: boolean; msg: string; code: number; data: Record<string, string> | null };

/**
 * The token defaults to empty, so the sign-in calls go out without a session.
 */
const post = (url: string, fields: Record<string, string>, token = '') => app.post<Reply>(url, fields, token);

/**
 * Builds the multipart body by hand. The part claims image/png whatever the name, so a voice.webm
 * that comes back as audio/webm shows that the claimed type is not what gets served. Without a
 * token the header is left out altogether.
 */
async function upload(name: string, body: string, token?: string) {
  const boundary = '----standin' + Math.random().toString(16).slice(2);
  // Each part opens with two dashes and the boundary, and an empty line parts its headers from its
  // content. The closing line needs two more dashes at its end.
  const payload =
    `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\n10\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n${body}\r\n` +
    `--${boundary}--\r\n`;
  const res = await app.inject({
    method: 'POST',
    url: '/api-file/file/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(token ? { token } : {}) },
    payload,
  });
  return res.json<Reply>();
}

/**
 * Sends no token, and files are still served, which is why their names have to be hard to guess.
 */
const getFile = (path: string) => app.inject({ method: 'GET', url: '/api-file/file/get-file' + path });

describe('the file service', () => {
  it('refuses an upload without a session', async () => {
    const reply = await upload('a.png', 'bytes');
    expect(reply).toMatchObject({ state: false, code: 1001 });
  });

  // HTML and SVG can run script when a browser opens them from the app's origin, so they go out as
  // plain bytes to download, as does a name without an extension. Known media types keep their own
  // type and open in place.
  it.each([
    ['page.html', '<script>alert(localStorage.TOKENS)</script>', 'application/octet-stream', true],
    ['drawing.svg', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', 'application/octet-stream', true],
    ['noext', 'plain', 'application/octet-stream', true],
    ['photo.png', 'png bytes', 'image/png', false],
    ['voice.webm', 'webm bytes', 'audio/webm', false],
    ['handout.pdf', '%PDF', 'application/pdf', false],
  ])('serves an uploaded %s as %s, a download: %s, never sniffed', async (name, body, type, download) => {
    const { data } = await upload(name, body, parent);
    const res = await getFile(data!.url!);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // Without this header a browser might guess a type from the bytes and treat them as a page.
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    if (download) expect(res.headers['content-disposition']).toMatch(/^attachment; filename="/);
    else expect(res.headers['content-disposition']).toBeUndefined();
  });

  it('names stored files unguessably', async () => {
    const first = (await upload('a.png', 'x', parent)).data!;
    const second = (await upload('a.png', 'x', parent)).data!;
    // 24 hex digits make 96 bits, and only the extension of the sent name survives.
    expect(first.url).toMatch(/^\/chat\/[0-9a-f]{24}\.png$/);
    // Name and content are the same in both uploads, so the id cannot be derived from them alone.
    expect(second.id).not.toBe(first.id);
    expect(second.id).toMatch(/^[0-9a-f]{24}$/);
  });

  it("deletes the caller's own files and refuses a batch holding someone else's", async () => {
    const mine = (await upload('a.png', 'x', parent)).data!;
    const theirs = (await upload('b.png', 'y', otherParent)).data!;
    expect(await post('/api-file/file/batch-delete', { ids: `${mine.id},${theirs.id}` }, parent)).toMatchObject({ state: false });
    // The refused batch must leave even the caller's own file in place: it is all or nothing.
    expect(fileAt(mine.url!)).not.toBeNull();
    expect(fileAt(theirs.url!)).not.toBeNull();
    // An id that matches no file does not block the batch, unlike one that belongs to someone
    // else.
    expect(await post('/api-file/file/batch-delete', { ids: `${mine.id},gone` }, parent)).toMatchObject({ state: true });
    expect(fileAt(mine.url!)).toBeNull();
  });
});

describe('attachments are the sender’s own uploads', () => {
  // The sender is fixed as 20001, the parent's id, so this helper suits only the parent's token.
  const chatSave = (token: string, fields: Record<string, string>) =>
    post('/api-interaction/interaction/chat/save', { sendId: '20001', receiveId: '20002', ...fields }, token);

  it.each([
    ['picture', { type: '1' }, 'imageUrl'],
    ['voice', { type: '2', time: '2' }, 'voiceUrl'],
  ])('a chat %s of another user’s upload is refused, the own one is sent', async (_kind, fields, field) => {
    const theirs = (await upload('x.webm', 'x', otherParent)).data!;
    // Refused and accepted messages differ only in who uploaded the file, so ownership must be
    // what decides.
    expect(await chatSave(parent, { ...fields, [field]: theirs.url! })).toMatchObject({ state: false });
    const mine = (await upload('x.webm', 'x', parent)).data!;
    expect(await chatSave(parent, { ...fields, [field]: mine.url! })).toMatchObject({ state: true });
  });

  it('a circle post with another user’s file is refused', async () => {
    // The teacher is the one posting here, so the parent's upload is the foreign file.
    const theirs = (await upload('x.png', 'x', parent)).data!;
    // The list travels as JSON text inside a form field, and its id and full address point to the
    // same upload.
    const fileList = JSON.stringify([{ id: theirs.id, fileUrl: `http://localhost:80/api-file/file/get-file${theirs.url}`, fileType: 1 }]);
    const fields = { classId: '40001', teacherId: '20002', content: '今天', fileList };
    expect(await post('/api-interaction/interaction/circle/save', fields, teacher)).toMatchObject({ state: false, msg: '文件参数错误' });
    const mine = (await upload('x.png', 'x', teacher)).data!;
    const own = JSON.stringify([{ id: mine.id, fileUrl: `http://localhost:80/api-file/file/get-file${mine.url}`, fileType: 1 }]);
    expect(await post('/api-interaction/interaction/circle/save', { ...fields, fileList: own }, teacher)).toMatchObject({ state: true });
  });
});

describe('chat and circle receivers', () => {
  it.each([
    ['a parent to a teacher of a child of theirs', '20001', '20002', true],
    ['a parent to another parent', '20001', '20003', false],
    ['a teacher to a parent of a pupil', '20002', '20003', true],
  ])('%s', async (_case, from, to, allowed) => {
    // The session has to match the sender, so that a refusal concerns the receiver and not a
    // borrowed identity.
    const token = from === '20001' ? parent : teacher;
    const reply = await post('/api-interaction/interaction/chat/save', { sendId: from, receiveId: to, type: '0', content: '您好' }, token);
    expect(reply.state).toBe(allowed);
    if (!allowed) expect(reply.msg).toBe('无权与该用户聊天');
  });

  it('an answer goes to the author of the comment it answers, whatever receiver is sent', async () => {
    const answered = circle.reviews.find((r) => r.id === '85001')!;
    // A receiver is sent on purpose; the stored row must hold the author of comment 85001, looked
    // up through pid.
    const fields = { circleId: answered.circleId, sendId: '20002', comment: '谢谢', pid: '85001', receiveId: '20003' };
    expect(await post('/api-interaction/interaction/circle-review/save', fields, teacher)).toMatchObject({ state: true });
    // Relies on new reviews being appended at the end of the list.
    expect(circle.reviews.at(-1)).toMatchObject({ pid: '85001', sendId: '20002', receiveId: answered.sendId });
  });
});

describe('sign-in', () => {
  const PHONE = '13800000001';
  const login = (fields: Record<string, string>) => post('/api-oauth/auth/phone/login', { username: PHONE, ...fields });
  const sendCode = () => post('/api-oauth/user/get-login-code', { phone: PHONE });
  // Call this before requesting a code or issuing a token, so that both are dated by the clock
  // that advanceTimersByTime moves.
  const clock = () => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-02T02:00:00Z') });

  it('a code works once', async () => {
    await sendCode();
    const code = lastSmsCode(PHONE)!;
    expect(await login({ code })).toMatchObject({ state: true });
    // A used code gets the same message as an expired one.
    expect(await login({ code })).toMatchObject({ state: false, msg: '验证码错误或已失效' });
  });

  it('a code expires after five minutes', async () => {
    clock();
    await sendCode();
    const code = lastSmsCode(PHONE)!;
    vi.advanceTimersByTime(CODE_LIFETIME_MS + 1000);
    expect(await login({ code })).toMatchObject({ state: false, msg: '验证码错误或已失效' });
  });

  it('sends at most one code a minute to a phone', async () => {
    clock();
    expect(await sendCode()).toMatchObject({ state: true });
    expect(await sendCode()).toMatchObject({ state: false, msg: CODE_TOO_SOON });
    // 61 seconds is one second past the minute's wait.
    vi.advanceTimersByTime(61_000);
    expect(await sendCode()).toMatchObject({ state: true });
  });

  // The wrong tries are functions, so each call sends a new request once the test is running.
  it.each([
    ['wrong passwords', () => login({ password: passwordDigest('wrong') })],
    ['wrong codes', async () => login({ code: '999999' })],
  ])('locks the phone after %s, right ones included, until the lock ends or the stand-in resets', async (_case, wrongTry) => {
    clock();
    // Requests a real code before the lock, so there is a right one to refuse afterwards.
    await sendCode();
    // Counting from 1 makes one try fewer than the limit: with a limit of 5, four tries pass here
    // and the fifth, below, brings the lock.
    for (let i = 1; i < MAX_WRONG_ATTEMPTS; i++) expect((await wrongTry()).msg).not.toBe(LOCKED);
    expect(await wrongTry()).toMatchObject({ state: false, msg: LOCKED });
    expect(await login({ password: passwordDigest('123456') })).toMatchObject({ state: false, msg: LOCKED });
    expect(await login({ code: lastSmsCode(PHONE)! })).toMatchObject({ state: false, msg: LOCKED });
    // 15 minutes and one second, 901,000 ms, take the clock just past the end of the lock.
    vi.advanceTimersByTime(15 * 60_000 + 1000);
    expect(await login({ password: passwordDigest('123456') })).toMatchObject({ state: true });

    // Counting from 0 makes the full number of tries and locks the phone again. The clock then
    // stands still, so only the reset can lift the lock.
    for (let i = 0; i < MAX_WRONG_ATTEMPTS; i++) await wrongTry();
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await login({ password: passwordDigest('123456') })).toMatchObject({ state: true });
  });

  it('a right password clears the count of wrong ones', async () => {
    for (let i = 1; i < MAX_WRONG_ATTEMPTS; i++) await login({ password: passwordDigest('wrong') });
    expect(await login({ password: passwordDigest('123456') })).toMatchObject({ state: true });
    // Had the count survived the right password, this would be the try that reaches the limit and
    // the answer would be LOCKED.
    expect(await login({ password: passwordDigest('wrong') })).toMatchObject({ msg: '用户名或密码错误' });
  });

  it('a session ends after its idle time, and each call keeps it alive', async () => {
    clock();
    // Uses a token of its own because those from beforeEach were issued before the clock was
    // faked.
    const token = issueToken('10001', '20001');
    const list = () => post('/api-user/user/address/findAll', {}, token);
    vi.advanceTimersByTime(SESSION_IDLE_MS - 1000);
    expect(await list()).toMatchObject({ state: true });
    // By now nearly two idle periods have passed since the token was issued, so the session lives
    // only because the call in between renewed it.
    vi.advanceTimersByTime(SESSION_IDLE_MS - 1000);
    expect(await list()).toMatchObject({ state: true });
    vi.advanceTimersByTime(SESSION_IDLE_MS + 1000);
    expect(await list()).toMatchObject({ state: false, code: 1001 });
  });
});

describe('times and pages', () => {
  it('writes date-times in the app’s zone under a UTC process', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'UTC';
    try {
      const instant = new Date('2026-03-01T23:30:05Z');
      // Proves that the process really runs in UTC; otherwise a local zone of UTC+8 could make the
      // next line pass by itself.
      expect(instant.getHours()).toBe(23);
      // The app's zone is eight hours ahead: 23:30:05 becomes 07:30:05 and the date moves on to 2
      // March.
      expect(nowText(instant)).toBe('2026-03-02 07:30:05');
    } finally {
      process.env.TZ = zone;
    }
  });

  it('app pages carry a policy that allows only the app’s own scripts; API replies carry none', async () => {
    const page = await app.inject({ method: 'GET', url: '/widget/html/page.html' });
    // String() turns a missing header into the text 'undefined', so the checks below fail with a
    // readable message.
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toMatch(/img-src 'self' data: blob:/);
    expect(policy).toMatch(/media-src 'self' data: blob:/);
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    const reply = await app.inject({ method: 'POST', url: '/api-user/user/address/findAll' });
    expect(reply.headers['content-security-policy']).toBeUndefined();
  });
});
