/*
 * Lets a parent and a teacher chat from two phones and checks texts, pictures and voice messages
 * on both sides, also across dropped connections. Each phone opens its chat window from the chat
 * list, and the window then subscribes to a topic of its own at the broker. Tests with two phones
 * wait for both subscriptions before sending, since a push reaches only a window that is
 * subscribed. Test addresses on the server report the broker's counters, drop its connections and
 * delay its answers to new ones, which makes the reconnect cases repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { useJourney } from '../support/journey';
import { frame, openShell, presetPicture, pressBack, records, waitForWindow } from '../support/shell';
import { signedInStore } from '../support/signIn';
import type { BrokerStats } from '../../standin/stomp/broker';

/**
 * No shared page is asked for, because each test takes its phones from the journey, one for each
 * party.
 */
const journey = useJourney({ page: false });

const PARENT = '20001';
const TEACHER = '20002';
/**
 * A window's topic names its own user first and the partner second: the parent listens on
 * /task/user-20001-20002/remind, the teacher on the same with the ids swapped.
 */
const PARENT_TOPIC = `/task/user-${PARENT}-${TEACHER}/remind`;
const TEACHER_TOPIC = `/task/user-${TEACHER}-${PARENT}/remind`;

interface Phone {
  page: Page;
  /** The party's name in the chat list. */
  partner: string;
  /** The chat window's page. */
  chat: Frame;
}

/** A phone signed in as `identityId` that opens the chat list and, from the row of `partner`, the chat window. */
async function openChat(identityId: string, partner: string): Promise<Phone> {
  const { page } = await journey.phone();
  await openShell(page, journey.baseUrl, { store: signedInStore(identityId), start: '/widget/html/chat/chatlist.html' });
  const list = await frame(page, 'root', { ready: true });
  await list.locator('.chatlist__row', { hasText: partner }).click();
  await waitForWindow(page, 'chatwindow', { ready: true });
  const chat = await frame(page, 'chatwindow', { ready: true });
  // The history needs at least one message, or this wait runs out. Once one shows, the history has
  // been drawn and later counts have a base.
  await chat.locator('.chatwin__msg').first().waitFor();
  return { page, chat, partner };
}

/** Back to the chat list and into the chat window again. */
async function reopen(phone: Phone): Promise<Frame> {
  await pressBack(phone.page);
  await waitForWindow(phone.page, 'root');
  const list = await frame(phone.page, 'root');
  await list.locator('.chatlist__row', { hasText: phone.partner }).click();
  await waitForWindow(phone.page, 'chatwindow', { ready: true });
  // The new frame replaces the old one in the phone too, because the frame of the closed window
  // can no longer be used.
  phone.chat = await frame(phone.page, 'chatwindow', { ready: true });
  await phone.chat.locator('.chatwin__msg').first().waitFor();
  return phone.chat;
}

async function stats(): Promise<BrokerStats> {
  return (await (await fetch(journey.baseUrl + '/__test/chat/stats')).json()) as BrokerStats;
}

/**
 * Posts a command to the broker's test addresses. A refused command fails the test here, not later
 * as a puzzling timeout.
 */
async function control(path: string, body: object = {}): Promise<void> {
  const res = await fetch(journey.baseUrl + '/__test/chat/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/** Waits until the broker holds exactly these subscriptions (one each). */
async function subscribed(destinations: string[], timeout = 15_000): Promise<BrokerStats> {
  const until = Date.now() + timeout;
  for (;;) {
    const now = await stats();
    const held = now.subscriptions.map((s) => s.destination).sort();
    // Both lists are sorted, so order does not matter, but duplicates do: a topic held twice is
    // not equal to the same topic listed once. The expected list is copied first, as sorting would
    // change the caller's array.
    if (JSON.stringify(held) === JSON.stringify([...destinations].sort())) return now;
    // Checked after the comparison, so the state is looked at least once, and the error names the
    // topics held at the end.
    if (Date.now() > until) throw new Error('subscriptions are ' + JSON.stringify(held));
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function sendText(chat: Frame, text: string): Promise<void> {
  // The window may be in voice mode, where there is no text input; the switch is clicked only
  // then, as another click would turn it back.
  if (!(await chat.locator('.chatwin__input').count())) await chat.locator('.chatwin__switch').click();
  await chat.locator('.chatwin__input').fill(text);
  await chat.locator('.chatwin__send').click();
  await chat.locator('.chatwin__msg--mine', { hasText: text }).waitFor();
}

/**
 * Texts of one side's bubbles in the order shown, leaving out voice messages.
 */
const texts = (chat: Frame, side: 'mine' | 'theirs') => chat.locator(`.chatwin__msg--${side} .chatwin__bubble:not(.chatwin__voice)`).allTextContents();

describe('chat between a parent and a teacher', () => {
  it('a text sent by one shows at once in the other’s open window, and in both histories after reopening', async () => {
    const parent = await openChat(PARENT, '李老师');
    const teacher = await openChat(TEACHER, '小宝妈妈');
    await subscribed([PARENT_TOPIC, TEACHER_TOPIC]);

    await sendText(parent.chat, '李老师好，小宝今天咳嗽了');
    await teacher.chat.locator('.chatwin__msg--theirs', { hasText: '李老师好，小宝今天咳嗽了' }).waitFor({ timeout: 5000 });
    await sendText(teacher.chat, '好的，我会多留意');
    await parent.chat.locator('.chatwin__msg--theirs', { hasText: '好的，我会多留意' }).waitFor({ timeout: 5000 });
    // Nobody gets their own message back over the channel.
    expect((await texts(parent.chat, 'mine')).filter((t) => t === '李老师好，小宝今天咳嗽了')).toHaveLength(1);
    expect(await texts(parent.chat, 'theirs')).not.toContain('李老师好，小宝今天咳嗽了');

    const parentAgain = await reopen(parent);
    const teacherAgain = await reopen(teacher);
    // The parent's earlier last message must come directly before the new one, so a text saved
    // twice would fail here.
    expect((await texts(parentAgain, 'mine')).slice(-2)).toEqual(['谢谢李老师！', '李老师好，小宝今天咳嗽了']);
    expect((await texts(parentAgain, 'theirs')).at(-1)).toBe('好的，我会多留意');
    expect((await texts(teacherAgain, 'theirs')).at(-1)).toBe('李老师好，小宝今天咳嗽了');
    expect((await texts(teacherAgain, 'mine')).at(-1)).toBe('好的，我会多留意');
    // The reopened windows subscribed again, and the closed ones are gone.
    await subscribed([PARENT_TOPIC, TEACHER_TOPIC]);
  });

  it('after the connections drop, the next probe reconnects; what was sent meanwhile and after shows exactly once', async () => {
    const parent = await openChat(PARENT, '李老师');
    const teacher = await openChat(TEACHER, '小宝妈妈');
    const before = await subscribed([PARENT_TOPIC, TEACHER_TOPIC]);
    const historyAsked: string[] = [];
    // Listening starts after both windows have loaded and subscribed, so the first load of the
    // history is not among the requests collected.
    parent.page.on('request', (request) => {
      if (request.url().endsWith('/interaction/chat/all')) historyAsked.push(request.postData() ?? '');
    });

    // Reconnects are answered no sooner than 1.5 s, so the message below is surely saved before them.
    await control('delay', { ms: 1500, times: 2 });
    await control('drop');
    expect((await stats()).connections).toBe(0);
    // Saved while the parent's window has no connection: nothing can be pushed to it.
    await sendText(teacher.chat, '断线期间的消息');
    const after = await subscribed([PARENT_TOPIC, TEACHER_TOPIC], 12_000);
    // One new connect for each phone: from 2 the counter must go to 4, and a 5 would mean that a
    // phone had connected twice.
    expect(after.connects).toBe(before.connects + 2);
    await parent.chat.locator('.chatwin__msg--theirs', { hasText: '断线期间的消息' }).waitFor({ timeout: 5000 });
    // It came with the newest page, asked for again after the reconnect.
    expect(historyAsked.map((body) => Object.fromEntries(new URLSearchParams(body)))).toEqual([
      { sendId: PARENT, receiveId: TEACHER, page: '1', limit: '20', state: '2' },
    ]);

    await sendText(teacher.chat, '重连之后的消息');
    await parent.chat.locator('.chatwin__msg--theirs', { hasText: '重连之后的消息' }).waitFor({ timeout: 5000 });
    // Give a doubled delivery time to show up before counting.
    await parent.page.waitForTimeout(500);
    const shown = await texts(parent.chat, 'theirs');
    expect(shown.filter((t) => t === '断线期间的消息')).toHaveLength(1);
    expect(shown.filter((t) => t === '重连之后的消息')).toHaveLength(1);
  });

  it('a probe while a delayed connect is pending opens no second connection', async () => {
    const parent = await openChat(PARENT, '李老师');
    await subscribed([PARENT_TOPIC]);
    await control('delay', { ms: 9000, times: 1 });
    await control('drop');
    // The next probe reconnects; its connect is held for 9 s.
    await expect.poll(async () => (await stats()).connections, { timeout: 8000, interval: 100 }).toBe(1);
    const pending = await stats();
    expect(pending.sessions).toBe(0);
    // At least one more probe runs while the connect is pending.
    await parent.page.waitForTimeout(6000);
    // The 6 s pause ends within the 9 s hold, so there is still no session. The opened counter
    // would also reveal a second connection that had been closed again, which the number of
    // current connections would not.
    expect(await stats()).toMatchObject({ connections: 1, sessions: 0, opened: pending.opened });
    await subscribed([PARENT_TOPIC]);
    // The held connection itself became the session; the subscription did not come from another
    // one opened later.
    expect((await stats()).opened).toBe(pending.opened);
  });

  it('a picture sent from the album shows on both sides and opens in the viewer', async () => {
    const parent = await openChat(PARENT, '李老师');
    const teacher = await openChat(TEACHER, '小宝妈妈');
    await subscribed([PARENT_TOPIC, TEACHER_TOPIC]);
    const before = await parent.chat.locator('.chatwin__msg--mine .chatwin__picture').count();

    await presetPicture(parent.page, 'widget/image/defult.png');
    await parent.chat.locator('.chatwin__picture-button').click();
    // The index starts at zero, so the old count points at the first new picture: with 3 before,
    // it is the fourth.
    const sent = parent.chat.locator('.chatwin__msg--mine .chatwin__picture').nth(before);
    await sent.waitFor();
    const src = await sent.getAttribute('src');
    expect(src).toMatch(/\/api-file\/file\/get-file\/chat\/[0-9a-f]{24}\.png$/);
    // A picture that failed to load also counts as complete, but its natural width is 0, so both
    // are checked.
    expect(await sent.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await teacher.chat.locator(`.chatwin__msg--theirs .chatwin__picture[src="${src}"]`).waitFor({ timeout: 5000 });

    await teacher.chat.locator(`.chatwin__picture[src="${src}"]`).click();
    // The viewer shows the page's placeholder until the picture has loaded.
    await expect
      .poll(() => teacher.page.evaluate(() => window.__shell!.viewer()?.src))
      .toBe(new URL(src!, teacher.chat.url()).href);
  });

  it('a voice message recorded with the microphone is sent and played on the other side', async () => {
    const parent = await openChat(PARENT, '李老师');
    const teacher = await openChat(TEACHER, '小宝妈妈');
    await subscribed([PARENT_TOPIC, TEACHER_TOPIC]);

    const hold = parent.chat.locator('.chatwin__hold');
    // The raw mouse press below acts where the pointer is, so the pointer is first moved onto the
    // button. A plain click would release at once and leave no time to record.
    await hold.hover();
    await parent.page.mouse.down();
    await parent.chat.locator('.chatwin__recording').waitFor();
    expect(await hold.textContent()).toContain('松开 结束');
    await parent.page.waitForTimeout(1500);
    await parent.page.mouse.up();
    expect((await hold.textContent())?.trim()).toBe('按住 说话');
    await parent.chat.locator('.chatwin__msg--mine .chatwin__voice').waitFor({ timeout: 10_000 });
    await parent.chat.locator('.chatwin__recording').waitFor({ state: 'hidden' });

    const voice = teacher.chat.locator('.chatwin__msg--theirs .chatwin__voice').last();
    await voice.waitFor({ timeout: 5000 });
    // The picture's address at rest, kept to tell playing from having ended.
    const still = await voice.locator('img').getAttribute('src');
    await voice.click();
    await teacher.page.waitForFunction(() => window.__shell!.records().plays.length > 0, undefined, { timeout: 10_000 });
    const done = await records(teacher.page);
    expect(done.downloads.at(-1)).toMatchObject({ url: expect.stringMatching(/\/api-file\/file\/get-file\/chat\/[0-9a-f]{24}\.\w+$/) });
    expect(done.downloads.at(-1)!.size).toBeGreaterThan(500);
    // Exactly one play, and of the very file the download saved.
    expect(done.plays).toEqual([done.downloads.at(-1)!.savePath]);
    // The picture moves while it plays and stands still again once the recording has ended.
    expect(await voice.locator('img').getAttribute('src')).not.toBe(still);
    await expect.poll(() => voice.locator('img').getAttribute('src'), { timeout: 10_000 }).toBe(still);
  });
});
