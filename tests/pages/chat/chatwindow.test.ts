import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeToast } from 'vant';
import type { VueWrapper } from '@vue/test-utils';
import type { FastifyInstance } from 'fastify';
import { createPageHarness, signedInStore, toasts, type PageHarness } from '../../support/pageHarness';
import { FakeContainer, type FakeContainerOptions } from '../../support/fakeContainer';
import { setContainer } from '../../../widget/script/container/index';
import type { PhotoBrowserEvent, RequestOptions, RequestResult } from '../../../widget/script/container/index';
import { clearFaults, setFault } from '../../../standin/http';
import { chat, type ChatRow } from '../../../standin/model/chat';
import { SEED_PICTURE } from '../../../standin/seed/chat';
import { PROBE_INTERVAL_MS } from '../../../widget/script/chat/channel';
import ChatWindow from '../../../widget/html/chat/chatwindow.vue';
import speakerLeft from '../../../widget/image/chat/speaker_left.png';
import speakerLeftPlay from '../../../widget/image/chat/speaker_left_play.png';
import speakerRight from '../../../widget/image/chat/speaker_right.png';
import { demoParent, demoTeacher } from '../../../standin/seed/core';

/** STOMP clients the window creates; a test connects, drops and delivers through them. */
const stomp = vi.hoisted(() => {
  // Lives inside vi.hoisted because vi.mock is lifted above the imports, and its factory needs
  // this class by then. A plain top-level class would not be initialised yet.
  class FakeClient {
    /**
     * In order of creation, so a reconnect shows up as a second entry and the last entry is the
     * current client. beforeEach empties it.
     */
    static all: FakeClient[] = [];
    connected = false;
    subscriptions: { destination: string; callback: (m: { body: string }) => void }[] = [];
    probes = 0;
    deactivated = false;
    /**
     * The handlers start as no-ops, so open() and drop() work even if nothing has been assigned to
     * them.
     */
    onConnect: (frame: unknown) => void = () => {};
    onWebSocketClose: (evt: unknown) => void = () => {};
    onStompError: (frame: unknown) => void = () => {};
    /**
     * The configuration is kept as given so a test can check the token header and the timing
     * options afterwards.
     */
    constructor(readonly config: { connectHeaders: Record<string, string>; reconnectDelay: number; heartbeatIncoming: number; heartbeatOutgoing: number }) {
      FakeClient.all.push(this);
    }
    /**
     * Does not connect: the connection comes up only when the test calls open(), which leaves room
     * to look at the state before it.
     */
    activate(): void {}
    /**
     * Marks the client as given up without calling onWebSocketClose, unlike drop(), which plays a
     * connection lost from outside.
     */
    deactivate(): Promise<void> {
      this.deactivated = true;
      this.connected = false;
      return Promise.resolve();
    }
    /**
     * Throws while disconnected, so whoever publishes after drop() gets an error instead of a
     * silent success.
     */
    publish(): void {
      if (!this.connected) throw new TypeError('There is no underlying STOMP connection');
      this.probes += 1;
    }
    /**
     * Records the subscription for deliver(). The returned unsubscribe does nothing, so an entry
     * stays in the list for the life of the client.
     */
    subscribe(destination: string, callback: (m: { body: string }) => void) {
      this.subscriptions.push({ destination, callback });
      return { id: 'sub-0', unsubscribe: () => {} };
    }
    /**
     * The flag is set before the handler runs, so a publish made inside onConnect does not throw.
     */
    open(): void {
      this.connected = true;
      this.onConnect({});
    }
    drop(): void {
      this.connected = false;
      this.onWebSocketClose({});
    }
    /**
     * Hands the body to each recorded subscription without looking at its destination or at the
     * connection. With no subscription the body is lost, so tests call open() first.
     */
    deliver(body: string): void {
      for (const s of this.subscriptions) s.callback({ body });
    }
  }
  return { FakeClient };
});
// Only Client is supplied; code under test that needs another export of the library would need it
// added here.
vi.mock('@stomp/stompjs', () => ({ Client: stomp.FakeClient }));

const HISTORY = '/api-interaction/interaction/chat/all';
const SAVE = '/api-interaction/interaction/chat/save';
const UPLOAD = '/api-file/file/upload';

/**
 * The avatar matters: it differs from the default picture, so a test can tell whether a bubble
 * took its avatar from this stored party.
 */
const TEACHER_PEER = { id: demoTeacher.id, name: demoTeacher.name, nickName: demoTeacher.nickName, avatar: '/avatar/li.png' };

/**
 * Filled by openWindow and emptied after each test. A test may unmount its window itself, which is
 * why the clean-up asks exists() first.
 */
const mounted: VueWrapper[] = [];

beforeEach(() => {
  // Toasts live outside the mounted window, so one left from an earlier test could satisfy a
  // toasts() assertion in the next.
  closeToast(true);
  stomp.FakeClient.all = [];
});
afterEach(() => {
  // A window left mounted would keep its probe timer and its listeners on the shared document.
  mounted.splice(0).forEach((w) => w.exists() && w.unmount());
  clearFaults();
  vi.useRealTimers();
});

/**
 * Needs a window to have been opened first; on an empty list the result is undefined despite the
 * non-null mark.
 */
const lastClient = () => stomp.FakeClient.all[stomp.FakeClient.all.length - 1]!;
/**
 * The side comes from the CSS class and the rest from the visible text, which is trimmed. A
 * picture or voice bubble has no text and yields just the prefix, such as "them: ".
 */
const bubbles = (w: VueWrapper) => w.findAll('.chatwin__msg').map((m) => (m.classes('chatwin__msg--mine') ? 'me: ' : 'them: ') + m.text());

/**
 * Derives id and time from one number, so a higher number is also a later message: 25 gives id
 * 80025 at 08:25. Numbers below 960 stay within the day, since 959 gives 23:59. The extra fields
 * are spread last and override the defaults.
 */
function row(id: number, sendId: string, receiveId: string, extra: Partial<ChatRow> = {}): ChatRow {
  const minute = String(id % 60).padStart(2, '0');
  const hour = String(8 + Math.floor(id / 60)).padStart(2, '0');
  return { id: String(80000 + id), sendId, receiveId, type: 0, content: `m${id}`, imageUrl: '', voiceUrl: '', time: null, createDate: `2024-06-01 ${hour}:${minute}:00`, ...extra };
}

/** Replaces the seeded conversation by `count` messages m1..mN, alternating teacher and parent. */
function conversation(count: number): void {
  // The index starts at 0, so odd message numbers are the teacher's and even ones the parent's: m1
  // is shown as "them", m6 as "me".
  chat.messages = Array.from({ length: count }, (_, i) => (i % 2 === 0 ? row(i + 1, demoTeacher.id, demoParent.id) : row(i + 1, demoParent.id, demoTeacher.id)));
}

/** The upload through the container's web request, answered by the stand-in's file service. */
async function ajaxToStandin(server: FastifyInstance, options: RequestOptions): Promise<RequestResult> {
  // The multipart body is built by hand because inject takes a finished payload. The same boundary
  // must appear in the content-type header and, with two leading dashes, before each part.
  const boundary = '----chat-test';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(options.data?.values ?? {})) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const [name, file] of Object.entries(options.data?.files ?? {})) {
    // An entry is either a blob with a name or a bare blob, which gets the name "file".
    const { blob, name: filename } = 'blob' in file ? file : { blob: file, name: 'file' };
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${blob.type || 'application/octet-stream'}\r\n\r\n`),
      Buffer.from(await blob.arrayBuffer()),
      Buffer.from('\r\n'),
    );
  }
  // The two trailing dashes end the multipart body; without them the parser would keep waiting for
  // another part.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  // Inject calls the server in-process, so the host and port of the URL play no part and only its
  // path is passed on. The content type is spread after the caller's headers so that it names the
  // boundary used above.
  const res = await server.inject({
    method: 'POST',
    url: new URL(options.url).pathname,
    headers: { ...options.headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(parts),
  });
  // An error status is returned like any other answer and not thrown. A body that is not JSON
  // makes the promise reject.
  return { statusCode: res.statusCode, body: JSON.parse(res.body) as unknown };
}

interface Setup {
  /**
   * Takes the place of TEACHER_PEER as the stored party the window talks to.
   */
  peer?: Record<string, unknown>;
  modules?: Record<string, unknown>;
  picture?: Blob;
  /**
   * Receives the finished options, so a test can spread them and change one thing while keeping
   * the store and the recording upload.
   */
  container?: (options: FakeContainerOptions) => FakeContainer;
  /**
   * Runs after the harness exists and before the window mounts, so rows or faults set here apply
   * to the very first history request.
   */
  before?: () => void;
}

/**
 * The order counts: harness, then before(), then the container, then the mount. The returned
 * uploads array is live and grows as the window uploads, so tests read it after settle().
 */
async function openWindow(setup: Setup = {}): Promise<{ h: PageHarness; w: VueWrapper; uploads: RequestOptions[]; settle(): Promise<void> }> {
  const h = await createPageHarness();
  setup.before?.();
  const uploads: RequestOptions[] = [];
  // Upload answers still on their way; settle() takes them out and waits for them.
  const pending: Promise<unknown>[] = [];
  const options: FakeContainerOptions = {
    winName: 'chatwindow',
    store: { ...signedInStore(demoParent.id), receiveuser: setup.peer ?? TEACHER_PEER },
    modules: setup.modules,
    picture: setup.picture ? { data: 'blob:picked', file: setup.picture, name: 'IMG_0001.jpg', mimeType: setup.picture.type } : null,
    // Keeps both the request, for assertions, and its promise, for settle(), while the window
    // receives that same promise.
    ajax: (o) => {
      uploads.push(o);
      const answer = ajaxToStandin(h.server, o);
      pending.push(answer);
      return answer;
    },
  };
  // The harness's own container is swapped for one with the chat's modules and upload.
  const container = setup.container ? setup.container(options) : new FakeContainer(options);
  // Must come before the mount, so the window finds this container from its first call.
  // h.container is pointed at the same object, or assertions would read calls from one the window
  // never used.
  setContainer(container);
  h.container = container;
  const w = await h.mount(ChatWindow);
  mounted.push(w);
  // Repeats because one step starts the next: recording stops, then the upload runs, then the save
  // request goes out. Each round collects whatever uploads were added since the last one. Use it
  // for tests that upload; h.settle() is enough elsewhere.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.all(pending.splice(0));
      await h.settle();
    }
  };
  return { h, w, uploads, settle };
}

describe('chat window: history', () => {
  it('asks for the newest page and shows it in order, own messages at the right with the own avatar', async () => {
    const { h, w } = await openWindow();
    expect(h.sentTo(HISTORY).map((r) => r.fields)).toEqual([{ sendId: demoParent.id, receiveId: demoTeacher.id, page: '1', limit: '20', state: '2' }]);
    expect(w.get('.app-header__title').text()).toBe(demoTeacher.nickName);
    // The third seeded message is a picture, so its bubble has no text and only the prefix
    // remains.
    expect(bubbles(w)).toEqual(['them: 小宝妈妈您好，小宝今天午睡很好。', 'me: 谢谢李老师！', 'them: ']);
    const [theirs, mine, picture] = w.findAll('.chatwin__msg');
    // History bubbles of the other party show the default picture here although the stored party
    // has an avatar; pushed messages do use that one, as a later test checks.
    expect(theirs!.get('.chatwin__avatar').attributes('src')).toContain('defult.png');
    expect(mine!.get('.chatwin__avatar').attributes('src')).toContain('defult.png');
    expect(picture!.get('.chatwin__picture').attributes('src')).toBe('http://127.0.0.1:8080/api-file/file/get-file' + SEED_PICTURE);
    // Fewer than 20 messages: no offer of older ones.
    expect(w.get('.chatwin__history').text()).toBe('');
    expect(h.container.progress.shown).toBe(false);
    expect(h.container.callsOf('showProgress')).toEqual([]);
  });

  it('a message whose sender is the user stands at the right with the own avatar, whatever its user says', async () => {
    const { w } = await openWindow({
      before: () => {
        chat.messages = [row(1, demoParent.id, demoTeacher.id)];
      },
      // Copies the signed-in user and changes just the avatar, so the id that decides which side a
      // message stands on stays the same.
      container: (o) => new FakeContainer({ ...o, store: { ...o.store, USERINFOS: { ...(o.store!.USERINFOS as object), avatar: '/avatar/me.png' } } }),
    });
    const mine = w.get('.chatwin__msg');
    expect(mine.classes()).toContain('chatwin__msg--mine');
    expect(mine.get('.chatwin__avatar').attributes('src')).toBe('http://127.0.0.1:8080/api-file/file/get-file/avatar/me.png');
  });

  it('a party chosen in the contact search shows its name in the header', async () => {
    // This party has no nickName, so the header falls back to the name. With a nickName present
    // the first history test expects that instead.
    const { w } = await openWindow({ peer: { id: demoTeacher.id, name: demoTeacher.name } });
    expect(w.get('.app-header__title').text()).toBe(demoTeacher.name);
  });

  it('a message of an unknown kind takes no room', async () => {
    const { w } = await openWindow({
      before: () => {
        // The middle row has type 3, outside the kinds 0, 1 and 2 used for text, picture and
        // voice, so m2 must disappear without leaving an empty bubble.
        chat.messages = [row(1, demoTeacher.id, demoParent.id), row(2, demoTeacher.id, demoParent.id, { type: 3 }), row(3, demoParent.id, demoTeacher.id)];
      },
    });
    expect(bubbles(w)).toEqual(['them: m1', 'me: m3']);
  });

  it('exactly 20 messages offer older ones; the older page comes back empty and the offer ends', async () => {
    // Twenty equals the page limit, so a full page cannot tell whether more exist; the window has
    // to ask for page 2 to find out.
    const { h, w } = await openWindow({ before: () => conversation(20) });
    expect(w.findAll('.chatwin__msg')).toHaveLength(20);
    expect(w.get('.chatwin__history').text()).toBe('查看更多历史聊天记录');
    await w.get('.chatwin__history').trigger('click');
    // Checked before h.settle(), while the older page is still on its way.
    expect(w.find('.chatwin__spinner').exists()).toBe(true);
    await h.settle();
    // An older page is asked for with state 1, the newest one with state 2.
    expect(h.sentTo(HISTORY)[1]?.fields).toMatchObject({ page: '2', limit: '20', state: '1' });
    expect(w.findAll('.chatwin__msg')).toHaveLength(20);
    expect(w.get('.chatwin__history').text()).toBe('');
    // A second click after the offer has ended must not send a request, so the count stays at two.
    await w.get('.chatwin__history').trigger('click');
    await h.settle();
    expect(h.sentTo(HISTORY)).toHaveLength(2);
  });

  it('an older page goes above, oldest at the top, so the whole list reads in time order', async () => {
    const { h, w } = await openWindow({ before: () => conversation(25) });
    // Of 25 messages the newest 20 are m6 to m25, and m6 is even, hence the parent's own. The
    // click then brings m1 to m5, which must land above m6 in ascending order.
    expect(bubbles(w)[0]).toBe('me: m6');
    await w.get('.chatwin__history').trigger('click');
    await h.settle();
    expect(w.findAll('.chatwin__msg').map((m) => m.text())).toEqual(Array.from({ length: 25 }, (_, i) => `m${i + 1}`));
  });

  it('a refused history page leaves the spinner', async () => {
    // The fault has to be set in before(), because the request it affects is sent while the window
    // mounts.
    const { w } = await openWindow({ before: () => setFault(HISTORY, 'state') });
    expect(w.find('.chatwin__spinner').exists()).toBe(true);
    expect(w.findAll('.chatwin__msg')).toHaveLength(0);
  });
});

async function typeAndSend(h: PageHarness, w: VueWrapper, text: string): Promise<void> {
  // The window starts in voice mode without a text box. The switch toggles, so clicking it when
  // the box is already there would take the box away.
  if (!w.find('.chatwin__input').exists()) await w.get('.chatwin__switch').trigger('click');
  await w.get('.chatwin__input').setValue(text);
  await w.get('.chatwin__send').trigger('click');
  await h.settle();
}

describe('chat window: sending text', () => {
  it('starts in voice mode; the switch shows the text box and the send button', async () => {
    const { w } = await openWindow();
    expect(w.get('.chatwin__hold').text()).toBe('按住 说话');
    expect(w.find('.chatwin__input').exists()).toBe(false);
    await w.get('.chatwin__switch').trigger('click');
    expect(w.find('.chatwin__hold').exists()).toBe(false);
    expect(w.get('.chatwin__input').attributes('placeholder')).toBe('请输入信息内容');
    expect(w.find('.chatwin__picture-button').exists()).toBe(true);
    await w.get('.chatwin__switch').trigger('click');
    expect(w.find('.chatwin__hold').exists()).toBe(true);
  });

  it.each([
    ['a text', '明天几点接？'],
    ['a text of blanks, sent as typed', '   '],
  ])('%s is saved under "发送中..." and appended at the right', async (_label, text) => {
    const { h, w } = await openWindow();
    await typeAndSend(h, w, text);
    expect(h.sentTo(SAVE).map((r) => r.fields)).toEqual([{ sendId: demoParent.id, receiveId: demoTeacher.id, type: '0', content: text }]);
    expect(h.container.callsOf('showProgress')).toEqual([[{ text: '发送中...', modal: true }]]);
    expect(h.container.progress.shown).toBe(false);
    // The wrapper trims the text it reads, so the three blanks appear as "me: " here, while the
    // request and the stored row above and below are compared untrimmed.
    expect(bubbles(w).at(-1)).toBe('me: ' + text.trim());
    expect((w.get('.chatwin__input').element as HTMLInputElement).value).toBe('');
    expect(chat.messages.at(-1)).toMatchObject({ sendId: demoParent.id, receiveId: demoTeacher.id, content: text });
  });

  it('an empty box sends nothing', async () => {
    const { h, w } = await openWindow();
    await typeAndSend(h, w, '');
    expect(h.sentTo(SAVE)).toEqual([]);
  });

  // The two faults reach the user differently: the first shows a message, the second an error
  // code.
  it.each([
    ['refused', 'state' as const, '服务器繁忙'],
    ['answered with an error', 'status' as const, 'ERRORCODE:4'],
  ])('a text whose save is %s goes back into the box and the failure shows', async (_label, kind, shown) => {
    const { h, w } = await openWindow();
    setFault(SAVE, kind);
    await typeAndSend(h, w, '请假一天');
    // Still the three seeded messages: the unsaved text must not appear as a bubble, and it
    // returns to the box so the user can try again.
    expect(bubbles(w)).toHaveLength(3);
    expect((w.get('.chatwin__input').element as HTMLInputElement).value).toBe('请假一天');
    expect(toasts()).toContain(shown);
    expect(h.container.progress.shown).toBe(false);
  });
});

describe('chat window: push channel', () => {
  it("connects with the stored token, the library's own reconnect and heart-beats off, and subscribes to the user's destination for this party", async () => {
    const { h } = await openWindow();
    const client = lastClient();
    expect(client.config).toMatchObject({ reconnectDelay: 0, heartbeatIncoming: 0, heartbeatOutgoing: 0 });
    expect(client.config.connectHeaders).toEqual({ token: h.container.stored('TOKENS') });
    client.open();
    // Comparing the whole list also proves that a connection leads to exactly one subscription.
    expect(client.subscriptions.map((s) => s.destination)).toEqual(['/task/user-20001-20002/remind']);
  });

  it("shows a delivered message at the left with the party's stored avatar and vibrates", async () => {
    const { h, w } = await openWindow();
    lastClient().open();
    // The body names no sender or receiver; the window has to place it on the other party's side
    // by itself.
    lastClient().deliver(JSON.stringify({ id: '99001', content: '放学见', type: 0, createDate: '2024-06-01 16:00:00', imageUrl: '', voiceUrl: '' }));
    await h.settle();
    const last = w.findAll('.chatwin__msg').at(-1)!;
    expect(last.classes()).toContain('chatwin__msg--theirs');
    expect(last.text()).toBe('放学见');
    expect(last.get('.chatwin__avatar').attributes('src')).toBe('http://127.0.0.1:8080/api-file/file/get-file/avatar/li.png');
    expect(h.container.callsOf('vibrate')).toHaveLength(1);
  });

  it.each([
    ['a picture', { type: 1, imageUrl: '/chat/p.png' }, '.chatwin__picture'],
    ['a voice message', { type: 2, voiceUrl: '/chat/v.mp3' }, '.chatwin__speaker'],
  ])('a delivered %s shows as such', async (_label, body, selector) => {
    const { h, w } = await openWindow();
    lastClient().open();
    // The case's fields are spread last and supply the type along with the matching URL.
    lastClient().deliver(JSON.stringify({ id: '99002', content: '', createDate: '', ...body }));
    await h.settle();
    expect(w.findAll('.chatwin__msg').at(-1)!.find(selector).exists()).toBe(true);
  });

  it('follows pushed messages to the end until older history has been asked for; a sent message always scrolls', async () => {
    // A full page of 20 is needed, otherwise there would be no older history to click for later in
    // the test.
    const { h, w } = await openWindow({ before: () => conversation(20) });
    // Only the immediate scrolls count here: the animated ones are held back.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const scroll = vi.spyOn(window, 'scrollTo');
    const push = async (id: string) => {
      lastClient().deliver(JSON.stringify({ id, content: id, type: 0 }));
      await h.settle();
    };
    lastClient().open();
    await push('p1');
    expect(scroll).toHaveBeenCalled();
    await w.get('.chatwin__history').trigger('click');
    await h.settle();
    // Forgets the scrolls made so far, so the next check concerns p2 alone.
    scroll.mockClear();
    await push('p2');
    expect(bubbles(w).at(-1)).toBe('them: p2');
    expect(scroll).not.toHaveBeenCalled();
    await typeAndSend(h, w, '好的');
    expect(scroll).toHaveBeenCalled();
    scroll.mockRestore();
    frames.mockRestore();
  });

  it('a body that is not JSON, or a message shown already, adds nothing and does not vibrate', async () => {
    const { h, w } = await openWindow();
    lastClient().open();
    lastClient().deliver('not json');
    // Repeats a message already on screen. The count of three covers both bodies, the unreadable
    // one and this one.
    lastClient().deliver(JSON.stringify({ id: '71002', content: '谢谢李老师！', type: 0 }));
    await h.settle();
    expect(w.findAll('.chatwin__msg')).toHaveLength(3);
    expect(h.container.callsOf('vibrate')).toEqual([]);
  });

  // Both forms describe row(500) below: its id is 80000 + 500 = 80500, and its time is 500 % 60 =
  // 20 minutes past 8 + 8 = 16 hours. Without an id the duplicate has to be recognised by its
  // other fields, so text and time must agree with that row.
  it.each([
    ['with its id', { id: '80500', content: '断线时发的', type: 0 }],
    ['without an id', { content: '断线时发的', type: 0, createDate: '2024-06-01 16:20:00' }],
  ])('after a reconnect the newest page is fetched again and what was missed shows once, pushed late %s', async (_case, late) => {
    // Set before the window opens, so its probe interval is created on the fake clock. Only the
    // interval functions are replaced; the other timers stay real, so requests can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { h, w } = await openWindow();
    lastClient().open();
    lastClient().drop();
    // Saved by the teacher while the channel was down: nothing was delivered.
    chat.messages.push(row(500, demoTeacher.id, demoParent.id, { content: '断线时发的' }));
    // One probe interval after the drop the window must have given up the old client and created a
    // second, which the test then opens.
    vi.advanceTimersByTime(PROBE_INTERVAL_MS);
    expect(stomp.FakeClient.all).toHaveLength(2);
    expect(stomp.FakeClient.all[0]!.deactivated).toBe(true);
    lastClient().open();
    await h.settle();
    // Both requests are for page 1 with state 2: the reconnect repeats the opening request and
    // does not ask for older history.
    expect(h.sentTo(HISTORY).map((r) => r.fields.page + '/' + r.fields.state)).toEqual(['1/2', '1/2']);
    // The same message pushed late is not shown twice.
    lastClient().deliver(JSON.stringify(late));
    await h.settle();
    expect(bubbles(w).filter((b) => b.includes('断线时发的'))).toEqual(['them: 断线时发的']);
    expect(bubbles(w)).toHaveLength(4);
  });
});

const png = () => new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/jpeg' });

describe('chat window: pictures', () => {
  it('uploads an album picture with the token and the chat values, then sends it and shows it at the right', async () => {
    const { h, w, uploads, settle } = await openWindow({ picture: png() });
    await w.get('.chatwin__picture-button').trigger('click');
    await settle();
    expect(h.container.last('getPicture')).toMatchObject({ sourceType: 'album', mediaValue: 'pic', quality: 60 });
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ url: 'http://127.0.0.1:8080' + UPLOAD, headers: { token: h.container.stored('TOKENS') }, data: { values: { type: '10', folderId: '33' } } });
    const saved = h.sentTo(SAVE)[0]!.fields;
    expect(saved).toEqual({ sendId: demoParent.id, receiveId: demoTeacher.id, type: '1', imageUrl: expect.stringMatching(/^\/chat\/[0-9a-f]{24}\.jpg$/), content: '' });
    const last = w.findAll('.chatwin__msg').at(-1)!;
    expect(last.classes()).toContain('chatwin__msg--mine');
    expect(last.get('.chatwin__picture').attributes('src')).toBe('http://127.0.0.1:8080/api-file/file/get-file' + saved.imageUrl);
  });

  it('a refused upload shows its message and sends nothing', async () => {
    const { h, w, settle } = await openWindow({ picture: new Blob([], { type: 'image/jpeg' }) });
    await w.get('.chatwin__picture-button').trigger('click');
    await settle();
    expect(toasts()).toContain('请选择文件');
    expect(h.sentTo(SAVE)).toEqual([]);
  });

  it('a tap opens the picture alone in the viewer; a long press saves it under "请稍等..."; a tap in the viewer closes it', async () => {
    const viewer = { open: vi.fn(), close: vi.fn() };
    const { h, w } = await openWindow({ modules: { photoBrowser: viewer } });
    await w.get('.chatwin__picture').trigger('click');
    // The window's own callback is taken from the recorded call, and the test plays the viewer's
    // events through it.
    const [options, callback] = viewer.open.mock.calls[0] as [Record<string, unknown>, (e: PhotoBrowserEvent) => void];
    expect(options).toMatchObject({ images: ['http://127.0.0.1:8080/api-file/file/get-file' + SEED_PICTURE], bgColor: '#000', zoomEnabled: true });
    callback({ eventType: 'longPress' });
    await h.settle();
    expect(h.container.last('saveMediaToAlbum')).toEqual({ path: 'http://127.0.0.1:8080/api-file/file/get-file' + SEED_PICTURE });
    expect(h.container.callsOf('showProgress')).toEqual([[{ text: '请稍等...', modal: true }]]);
    expect(h.container.progress.shown).toBe(false);
    expect(toasts()).toContain('青禾智园:保存成功');
    callback({ eventType: 'click' });
    expect(viewer.close).toHaveBeenCalledTimes(1);
  });
});

/** A recorder that starts when the test says and answers the stop with a short recording. */
function recMp3() {
  // Assigned when the window calls module.start, so a test must press the button before calling
  // rec.start().
  let started!: () => void;
  const module = {
    start: vi.fn(() => new Promise<void>((resolve) => (started = resolve))),
    stop: vi.fn(() => Promise.resolve({ blob: new Blob([new Uint8Array(64)], { type: 'audio/webm' }), duration: 1.8, path: 'blob:rec' })),
    cancel: vi.fn(),
  };
  // Wrapped in a function so that the resolver is looked up at the call; passing started directly
  // would hand over undefined.
  return { module, start: () => started() };
}

/**
 * Reports each permission asked for as refused and keeps the rest of the fake container's
 * behaviour.
 */
class DeniedContainer extends FakeContainer {
  override hasPermission(list: string[]) {
    return list.map((name) => ({ name, granted: false }));
  }
}

describe('chat window: voice', () => {
  it('records while held, then uploads and sends the recording with its length', async () => {
    const rec = recMp3();
    const { h, w, uploads, settle } = await openWindow({ modules: { recMp3: rec.module } });
    await w.get('.chatwin__hold').trigger('pointerdown');
    expect(rec.module.start).toHaveBeenCalledTimes(1);
    rec.start();
    // Until the recorder reports its start the button is unchanged; the recording state may show
    // only from here on.
    await h.settle();
    expect(w.get('.chatwin__hold').text()).toBe('松开 结束');
    expect(w.find('.chatwin__recording').exists()).toBe(true);
    await w.get('.chatwin__hold').trigger('pointerup');
    expect(w.get('.chatwin__hold').text()).toBe('按住 说话');
    expect(w.find('.chatwin__recording').exists()).toBe(false);
    await settle();
    expect(uploads[0]?.data?.values).toEqual({ type: '10', folderId: '33' });
    expect(h.sentTo(SAVE)[0]?.fields).toEqual({ sendId: demoParent.id, receiveId: demoTeacher.id, type: '2', time: '1.8', voiceUrl: expect.stringMatching(/^\/chat\/[0-9a-f]{24}\.webm$/), content: '' });
    const last = w.findAll('.chatwin__msg').at(-1)!;
    expect(last.classes()).toContain('chatwin__msg--mine');
    expect(last.get('.chatwin__speaker').attributes('src')).toBe(speakerRight);
  });

  it('a release before the recorder has started stops it once started, and sends that short recording', async () => {
    const rec = recMp3();
    const { h, w, settle } = await openWindow({ modules: { recMp3: rec.module } });
    await w.get('.chatwin__hold').trigger('pointerdown');
    await w.get('.chatwin__hold').trigger('pointerup');
    // There is nothing to stop yet: the start promise is still pending. The release has to be
    // remembered and carried out once rec.start() resolves it.
    expect(rec.module.stop).not.toHaveBeenCalled();
    rec.start();
    await settle();
    expect(rec.module.stop).toHaveBeenCalledTimes(1);
    expect(w.find('.chatwin__recording').exists()).toBe(false);
    expect(h.sentTo(SAVE)).toHaveLength(1);
  });

  it('without the microphone permission says so and records nothing', async () => {
    const rec = recMp3();
    const { h, w } = await openWindow({ modules: { recMp3: rec.module }, container: (o) => new DeniedContainer(o) });
    await w.get('.chatwin__hold').trigger('pointerdown');
    await w.get('.chatwin__hold').trigger('pointerup');
    await h.settle();
    expect(toasts()).toContain('没有开启语音权限');
    expect(rec.module.start).not.toHaveBeenCalled();
    expect(rec.module.stop).not.toHaveBeenCalled();
  });

  it('a microphone the browser refuses when recording starts says so and leaves the button as it was', async () => {
    // Here the container's permission check does not stand in the way, and it is start() itself
    // that rejects. The user sees the same message as with a refused permission.
    const refused = { start: vi.fn(() => Promise.reject(new Error('NotAllowedError'))), stop: vi.fn(), cancel: vi.fn() };
    const { h, w } = await openWindow({ modules: { recMp3: refused } });
    await w.get('.chatwin__hold').trigger('pointerdown');
    await h.settle();
    expect(toasts()).toContain('没有开启语音权限');
    expect(w.get('.chatwin__hold').text()).toBe('按住 说话');
    // The release that follows a failed start must not stop a recorder that never ran.
    await w.get('.chatwin__hold').trigger('pointerup');
    expect(refused.stop).not.toHaveBeenCalled();
  });

  it('closing the window while recording turns the recorder off', async () => {
    const rec = recMp3();
    const { h, w } = await openWindow({ modules: { recMp3: rec.module } });
    await w.get('.chatwin__hold').trigger('pointerdown');
    rec.start();
    await h.settle();
    // Nothing releases the button here, so unmounting alone has to trigger cancel().
    w.unmount();
    expect(rec.module.cancel).toHaveBeenCalledTimes(1);
  });

  it('a touch plays the downloaded recording with the moving picture; another touch stops it', async () => {
    // Keeps playback pending until the test calls ended(), so the playing picture can be observed
    // and the second touch arrives in mid-play.
    let ended!: () => void;
    class Playing extends FakeContainer {
      override startPlay(options: { path: string }): Promise<void> {
        // Called so that the base class still records the call for h.container.last; its own
        // promise is not used.
        super.startPlay(options);
        return new Promise((resolve) => (ended = resolve));
      }
    }
    const { h, w } = await openWindow({
      before: () => {
        chat.messages = [row(1, demoTeacher.id, demoParent.id, { type: 2, voiceUrl: '/chat/v1.mp3', time: 3 })];
      },
      container: (o) => new Playing(o),
    });
    const speaker = () => w.get('.chatwin__speaker').attributes('src');
    expect(speaker()).toBe(speakerLeft);
    await w.get('.chatwin__voice').trigger('click');
    await h.settle();
    expect(h.container.last('download')).toEqual({ url: 'http://127.0.0.1:8080/api-file/file/get-file/chat/v1.mp3' });
    expect(h.container.last('startPlay')).toEqual({ path: 'fs://download/file' });
    expect(speaker()).toBe(speakerLeftPlay);
    await w.get('.chatwin__voice').trigger('click');
    await h.settle();
    // Checked as a lower bound, so a further stopPlay call does not break the test.
    expect(h.container.callsOf('stopPlay').length).toBeGreaterThanOrEqual(2);
    expect(speaker()).toBe(speakerLeft);
    // Lets the pending playback finish after the checks, so that the stop above is clearly due to
    // the touch and not to the recording ending.
    ended();
  });
});
