/*
 * Runs real STOMP clients over SockJS against a listening server, to check who may connect and
 * subscribe, where saved chat messages go and how the test controls disturb connections. A `peer`
 * wraps a client with its received messages, its errors and promises for connecting and closing.
 * Messages are saved over HTTP and arrive over the socket, while the broker's counters are read
 * from a stats route. All tests share one server, so before each test the previous clients are
 * closed and then the state is reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import SockJS from 'sockjs-client';
import { Client, type IFrame, type IMessage } from '@stomp/stompjs';
import { buildServer } from '../../../../standin/app';
import { issueToken, resetAll } from '../../../../standin/state';
import { maySubscribe, type BrokerStats } from '../../../../standin/stomp/broker';

let app: FastifyInstance;
let base = '';
/**
 * Every client `peer` makes is kept here, so that the hooks can close it even when its test failed
 * halfway.
 */
const open: Client[] = [];

beforeAll(async () => {
  process.env.STANDIN_QUIET = '1';
  app = await buildServer({ test: true });
  // SockJS needs a real socket, which `inject` doesn't offer. Port 0 lets the system pick a free
  // one, read back below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  // Clients go first, so that no open socket is left to hold up the server's close; `force` skips
  // waiting for an orderly goodbye.
  await Promise.all(open.map((c) => c.deactivate({ force: true })));
  await app.close();
});

beforeEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so none is closed again before
  // the next test. The reset comes afterwards, to clear what these connections left in the
  // counters.
  await Promise.all(open.splice(0).map((c) => c.deactivate({ force: true })));
  resetAll();
});

interface Peer {
  client: Client;
  received: IMessage[];
  errors: string[];
  /** Resolves on CONNECTED, rejects on an ERROR or a close before it. */
  connected: Promise<void>;
  closed: Promise<void>;
}

/**
 * Starts connecting at once and returns without waiting; the caller awaits `connected` or
 * `closed`. The promises' callbacks are lifted out so that the client's event handlers can settle
 * them.
 */
function peer(token: string): Peer {
  const received: IMessage[] = [];
  const errors: string[] = [];
  let onClosed!: () => void;
  const closed = new Promise<void>((resolve) => (onClosed = resolve));
  let settle!: { ok: () => void; fail: (e: Error) => void };
  const connected = new Promise<void>((ok, fail) => (settle = { ok, fail }));
  // A reconnect delay of 0 turns reconnecting off, so a refused or dropped peer stays closed and
  // doesn't add to the counters. Heartbeats are off too, leaving only the frames a test causes.
  const client = new Client({
    webSocketFactory: () => new SockJS(`${base}/api-interaction/ws/`),
    connectHeaders: { token },
    reconnectDelay: 0,
    heartbeatIncoming: 0,
    heartbeatOutgoing: 0,
  });
  client.onConnect = () => settle.ok();
  client.onStompError = (frame: IFrame) => errors.push(frame.headers.message ?? '');
  client.onWebSocketClose = () => {
    // After a successful connect this does nothing, as a settled promise ignores a later
    // rejection. Before one, it turns the close into the failure the test awaits, with the errors
    // received so far.
    settle.fail(new Error('closed: ' + errors.join()));
    onClosed();
  };
  open.push(client);
  client.activate();
  return { client, received, errors, connected, closed };
}

const signIn = (accountId: string, identityId: string) => issueToken(accountId, identityId);
const parentToken = () => signIn('10001', '20001');
const teacherToken = () => signIn('10002', '20002');

/**
 * Goes through `inject`, so reading the counters opens no socket of its own.
 */
async function stats(): Promise<BrokerStats> {
  return (await app.inject({ url: '/__test/chat/stats' })).json() as BrokerStats;
}

async function control(path: string, body: object = {}): Promise<void> {
  await app.inject({ method: 'POST', url: '/__test/chat/' + path, payload: body });
}

async function save(token: string, fields: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url: '/api-interaction/interaction/chat/save',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return res.json() as { state: boolean; msg: string };
}

/**
 * Waits for the broker's receipt, so a message saved afterwards can't overtake the subscription.
 * The destination doubles as the receipt id. A refused subscription brings no receipt and would
 * leave this waiting, so use it only where the broker accepts.
 */
async function subscribed(p: Peer, destination: string): Promise<void> {
  p.client.subscribe(destination, (m) => p.received.push(m), { receipt: destination });
  await new Promise<void>((resolve) => p.client.watchForReceipt(destination, () => resolve()));
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('chat broker: who may connect and subscribe', () => {
  // The caller's own identity has to come first and another one second. 200012 catches a check by
  // prefix, and the `/more` row one that ignores what follows `remind`.
  it.each([
    ['20001', '/task/user-20001-20002/remind', true],
    ['20001', '/task/user-20002-20001/remind', false],
    ['20001', '/task/user-200012-20002/remind', false],
    ['20001', '/task/user-20001-20001/remind', false],
    ['20001', '/task/user-20001-20002/remind/more', false],
    ['20001', '/topic/everything', false],
  ])('identity %s on %s: %s', (identity, destination, allowed) => {
    expect(maySubscribe(identity, destination)).toBe(allowed);
  });

  it('connects with a valid token and counts the session', async () => {
    const p = peer(parentToken());
    await p.connected;
    expect(await stats()).toMatchObject({ connections: 1, sessions: 1, connects: 1 });
  });

  it.each([
    ['an unknown token', 'not-a-token'],
    ['no token', ''],
  ])('refuses %s with an ERROR and closes', async (_label, token) => {
    const p = peer(token);
    await expect(p.connected).rejects.toThrow();
    expect(p.errors).toEqual(['token is invalid']);
    expect((await stats()).sessions).toBe(0);
  });

  it("refuses a subscription to another user's destination and closes the connection", async () => {
    const p = peer(parentToken());
    await p.connected;
    // Subscribes directly, not through `subscribed`, because a refusal sends no receipt; the close
    // is the signal to wait for.
    p.client.subscribe('/task/user-20002-20001/remind', () => {});
    await p.closed;
    expect(p.errors).toEqual(['subscription refused']);
    expect((await stats()).subscriptions).toEqual([]);
  });

  it('takes the probe and refuses any other send', async () => {
    const p = peer(parentToken());
    await p.connected;
    p.client.publish({ destination: 'test' });
    p.client.publish({ destination: 'test' });
    // The probes ask for no receipt, so the broker gets a moment to take them before they are
    // counted.
    await wait(50);
    expect((await stats()).probes).toBe(2);
    p.client.publish({ destination: '/task/user-20002-20001/remind', body: '{"content":"forged"}' });
    await p.closed;
    expect(p.errors).toEqual(['sending is not allowed']);
  });
});

describe('chat broker: delivery of saved messages', () => {
  it("publishes a saved message to the receiver's destination only, never back to the sender", async () => {
    const parent = peer(parentToken());
    const teacherTok = teacherToken();
    const teacher = peer(teacherTok);
    const otherParent = peer(signIn('10003', '20003'));
    await Promise.all([parent.connected, teacher.connected, otherParent.connected]);
    // A destination names the receiver first and the sender second, so the teacher's message to
    // 20001 belongs on user-20001-20002. The other two subscriptions would catch an echo to the
    // sender and a delivery to everyone who chats with this teacher.
    await subscribed(parent, '/task/user-20001-20002/remind');
    await subscribed(teacher, '/task/user-20002-20001/remind');
    await subscribed(otherParent, '/task/user-20003-20002/remind');

    expect((await save(teacherTok, { sendId: '20002', receiveId: '20001', type: '0', content: '明天春游' })).state).toBe(true);
    await wait(100);
    // Comparing the whole list also proves that the message came once. The picture and voice
    // addresses weren't sent, yet arrive as empty strings.
    expect(parent.received.map((m) => JSON.parse(m.body))).toEqual([
      expect.objectContaining({ content: '明天春游', type: 0, imageUrl: '', voiceUrl: '', createDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }),
    ]);
    expect(teacher.received).toEqual([]);
    expect(otherParent.received).toEqual([]);
  });

  it('a save refused by the server publishes nothing', async () => {
    const parent = peer(parentToken());
    await parent.connected;
    await subscribed(parent, '/task/user-20001-20002/remind');
    // The teacher's token cannot send in the parent's name.
    expect(await save(teacherToken(), { sendId: '20001', receiveId: '20002', type: '0', content: 'x' })).toMatchObject({ state: false, msg: '无权发送' });
    await wait(50);
    expect(parent.received).toEqual([]);
  });
});

describe('chat broker: test controls', () => {
  it('drops every connection', async () => {
    const a = peer(parentToken());
    const b = peer(teacherToken());
    await Promise.all([a.connected, b.connected]);
    await control('drop');
    // Each client sees its close before the counters are read, so sessions still ending aren't
    // counted.
    await Promise.all([a.closed, b.closed]);
    expect(await stats()).toMatchObject({ connections: 0, sessions: 0 });
  });

  it('refuses the next connects, then accepts again', async () => {
    // With `times` 1 the refusal is used up by the first peer, and the second connects without any
    // further control call.
    await control('refuse', { times: 1 });
    const refused = peer(parentToken());
    await expect(refused.connected).rejects.toThrow();
    expect(refused.errors).toEqual(['connection refused']);
    const accepted = peer(parentToken());
    await accepted.connected;
  });

  it('delays the answer to the next connect', async () => {
    // Long enough that the connection is seen open and unanswered even on a busy machine.
    await control('delay', { ms: 1500, times: 1 });
    // Taken before the peer starts, so the time measured includes opening the socket as well as
    // the delay.
    const started = Date.now();
    const p = peer(parentToken());
    // Counted since the reset, so the last test's closing connections don't count.
    await expect.poll(async () => (await stats()).opened, { timeout: 1400, interval: 20 }).toBe(1);
    // `opened` counts sockets and `connects` accepted sign-ins, so 1 against 0 is a connection
    // still waiting for its answer. The poll gives up at 1400 ms, before the 1500 ms delay ends.
    expect((await stats()).connects).toBe(0);
    await p.connected;
    expect((await stats()).connects).toBe(1);
    // The 20 ms below the delay leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1480);
  });

  it('counts subscriptions by identity and destination, and resets its counters with the stand-in', async () => {
    const p = peer(parentToken());
    await p.connected;
    await subscribed(p, '/task/user-20001-20002/remind');
    expect(await stats()).toMatchObject({ connects: 1, subscriptions: [{ identityId: '20001', destination: '/task/user-20001-20002/remind' }] });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // The client is still open at this point, so the 0 comes from the reset and not from a
    // disconnect.
    expect((await stats()).connects).toBe(0);
  });
});
