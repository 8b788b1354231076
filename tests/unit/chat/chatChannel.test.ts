/*
 * Drives the chat push channel through connects, outages and deliveries with a fake STOMP client
 * and fake timers. The channel obtains its clients from createClient, which records them in order,
 * so a test can open, drop or refuse a particular one and then move the clock to the next probe.
 * The probe does the recovery: it finds a dead or stale client, closes it and has a new one made.
 * Tests must call initWebSocket before they touch a client, as none exists until then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IFrame, IMessage, IPublishParams, StompSubscription, messageCallbackType } from '@stomp/stompjs';
import { ChatChannel, CONNECT_TIMEOUT_MS, PROBE_INTERVAL_MS, topicOf, type StompLike } from '../../../widget/script/chat/channel';
import type { PushBody } from '../../../widget/script/chat/messages';

/** A STOMP client that connects, drops and delivers when the test says so; publish fails unless connected, as the real one does. */
class FakeStomp implements StompLike {
  connected = false;
  activations = 0;
  /**
   * Keeps the options of each call, so a test can see both how often a client was closed and
   * whether it was forced.
   */
  deactivations: unknown[] = [];
  subscriptions: { destination: string; callback: messageCallbackType }[] = [];
  published: IPublishParams[] = [];
  /**
   * The handlers start as no-ops and the channel puts its own in their place; the test-side
   * methods below call whatever is set.
   */
  onConnect: (frame: IFrame) => void = () => {};
  onWebSocketClose: (evt: unknown) => void = () => {};
  onStompError: (frame: IFrame) => void = () => {};

  constructor(
    readonly url: string,
    readonly token: string,
  ) {}

  activate(): void {
    // Only counts. The connection stays pending until the test calls open, which makes slow and
    // unanswered connects testable.
    this.activations += 1;
  }
  deactivate(options?: { force?: boolean }): Promise<void> {
    this.deactivations.push(options);
    // Ends the connection without calling onWebSocketClose, so closing on purpose does not look
    // like an outage.
    this.connected = false;
    return Promise.resolve();
  }
  publish(params: IPublishParams): void {
    if (!this.connected) throw new TypeError('There is no underlying STOMP connection');
    this.published.push(params);
  }
  subscribe(destination: string, callback: messageCallbackType): StompSubscription {
    this.subscriptions.push({ destination, callback });
    return { id: `sub-${this.subscriptions.length}`, unsubscribe: () => {} };
  }

  // --- test side ---
  open(): void {
    // The flag is set before the handler runs, so that the handler already sees a connected client
    // and could publish.
    this.connected = true;
    this.onConnect({} as IFrame);
  }
  drop(): void {
    this.connected = false;
    this.onWebSocketClose({});
  }
  refuse(): void {
    // A refusal arrives as an error frame followed by the closing of the socket, so both handlers
    // run, in that order.
    this.onStompError({} as IFrame);
    this.drop();
  }
  deliver(body: string): void {
    // Delivers to the recorded subscriptions even after deactivate. Late messages therefore reach
    // the channel, which has to discard them itself.
    for (const s of this.subscriptions) s.callback({ body } as IMessage);
  }
}

const DESTINATION = topicOf(20001, 20002);

function setup(token = 'tok-1') {
  const clients: FakeStomp[] = [];
  const messages: PushBody[] = [];
  const onReconnect = vi.fn();
  // Held in a variable because the channel asks for the token through a function; setToken can
  // change it between two connects.
  let currentToken = token;
  const channel = new ChatChannel({
    url: 'http://host/api-interaction/ws/',
    token: () => currentToken,
    destination: DESTINATION,
    onMessage: (body) => messages.push(body),
    onReconnect,
    createClient: (url, t) => {
      const client = new FakeStomp(url, t);
      clients.push(client);
      return client;
    },
  });
  // Gives the newest client, looked up on each call. It is undefined before initWebSocket, despite
  // the assertion.
  const last = () => clients[clients.length - 1]!;
  return { channel, clients, messages, onReconnect, last, setToken: (t: string) => (currentToken = t) };
}

beforeEach(() => {
  // The fake clock has to be in place before a test creates its channel, or the probe would run on
  // real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('push channel destination', () => {
  // The order of the two ids matters: 12 with 34 and 34 with 12 are different destinations.
  // Numbers and strings are both accepted.
  it.each([
    [12, 34, '/task/user-12-34/remind'],
    [34, 12, '/task/user-34-12/remind'],
    ['20001', '20002', '/task/user-20001-20002/remind'],
  ])('user %s with party %s subscribes to %s', (uid, pid, expected) => {
    expect(topicOf(uid, pid)).toBe(expected);
  });
});

describe('push channel connection and probe', () => {
  it('connects with the stored token and subscribes once to the conversation on connect', () => {
    const { channel, clients, last } = setup('secret-token');
    channel.initWebSocket();
    expect(clients).toHaveLength(1);
    expect(last().url).toBe('http://host/api-interaction/ws/');
    expect(last().token).toBe('secret-token');
    expect(last().activations).toBe(1);
    // Activation alone must not subscribe; the subscription waits for the connection to open.
    expect(last().subscriptions).toHaveLength(0);
    last().open();
    expect(last().subscriptions.map((s) => s.destination)).toEqual([DESTINATION]);
  });

  it('probes "test" every 5 s, the first 5 s after opening, and a good probe changes nothing', () => {
    const { channel, clients, last } = setup();
    channel.initWebSocket();
    last().open();
    // Stops 1 ms short of the interval to show that opening does not send a probe at once; the
    // next millisecond sends it.
    vi.advanceTimersByTime(PROBE_INTERVAL_MS - 1);
    expect(last().published).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(last().published).toEqual([{ destination: 'test', skipContentLengthHeader: true }]);
    vi.advanceTimersByTime(PROBE_INTERVAL_MS * 3);
    // One probe from the first interval and three from the next ones.
    expect(last().published).toHaveLength(4);
    expect(clients).toHaveLength(1);
  });

  it('a failed probe closes the old client first, then opens a new one that subscribes again', () => {
    const { channel, clients, onReconnect, setToken } = setup();
    channel.initWebSocket();
    clients[0]!.open();
    clients[0]!.drop();
    // The token changes during the outage, so the new client proves that it is read again for each
    // connect instead of being kept from the start.
    setToken('tok-2');
    vi.advanceTimersByTime(PROBE_INTERVAL_MS);
    expect(clients).toHaveLength(2);
    expect(clients[0]!.deactivations).toEqual([{ force: true }]);
    expect(clients[1]!.token).toBe('tok-2');
    expect(channel.stompClient).toBe(clients[1]);
    // Making a new client is not yet a reconnect; the callback waits until that client has
    // connected.
    expect(onReconnect).not.toHaveBeenCalled();
    clients[1]!.open();
    expect(clients[1]!.subscriptions.map((s) => s.destination)).toEqual([DESTINATION]);
    expect(onReconnect).toHaveBeenCalledTimes(1);
    // The old client's subscription is not reused.
    expect(clients[0]!.subscriptions).toHaveLength(1);
  });

  it('opens no second connection while a connect is still pending', () => {
    const { channel, clients } = setup();
    channel.initWebSocket();
    // The probe that falls due while the connect is pending must neither publish nor replace the
    // client. After open, the following probe publishes once.
    vi.advanceTimersByTime(PROBE_INTERVAL_MS);
    expect(clients).toHaveLength(1);
    clients[0]!.open();
    vi.advanceTimersByTime(PROBE_INTERVAL_MS);
    expect(clients).toHaveLength(1);
    expect(clients[0]!.published).toHaveLength(1);
  });

  it('gives up a connect that stays unanswered and opens a new one', () => {
    const { channel, clients } = setup();
    channel.initWebSocket();
    // Up to the time limit the pending client is kept. Replacement happens on a probe, not at the
    // limit itself, so one more interval is needed.
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS - 1);
    expect(clients).toHaveLength(1);
    // The next probe after the limit finds the connect stale.
    vi.advanceTimersByTime(PROBE_INTERVAL_MS);
    expect(clients).toHaveLength(2);
    expect(clients[0]!.deactivations).toHaveLength(1);
  });

  it('a refused connect counts as ended: the next probe connects again', () => {
    const { channel, clients } = setup();
    channel.initWebSocket();
    // A refused connect does not wait for the time limit: the very next probe replaces the client.
    clients[0]!.refuse();
    vi.advanceTimersByTime(PROBE_INTERVAL_MS);
    expect(clients).toHaveLength(2);
  });

  it('keeps one subscription through several outages and reports each reconnect', () => {
    const { channel, clients, onReconnect } = setup();
    channel.initWebSocket();
    // Each round uses the client made by the probe of the round before, so three outages lead to
    // four clients.
    for (let round = 0; round < 3; round++) {
      clients[round]!.open();
      clients[round]!.drop();
      vi.advanceTimersByTime(PROBE_INTERVAL_MS);
    }
    clients[3]!.open();
    expect(clients).toHaveLength(4);
    expect(clients.map((c) => c.subscriptions.length)).toEqual([1, 1, 1, 1]);
    // The first connect is not reported, so four connects give three reconnects.
    expect(onReconnect).toHaveBeenCalledTimes(3);
  });

  it('ignores a late connect of a client it has replaced, and deliveries after closing', () => {
    const { channel, clients, messages, onReconnect } = setup();
    channel.initWebSocket();
    // Long enough for a probe to find the first client stale, yet the second is still within its
    // own limit, so exactly two exist.
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS + PROBE_INTERVAL_MS);
    expect(clients).toHaveLength(2);
    // Opening the replaced client must have no effect; otherwise the conversation would have two
    // subscriptions and each message could arrive twice.
    clients[0]!.open();
    expect(clients[0]!.subscriptions).toHaveLength(0);
    expect(onReconnect).not.toHaveBeenCalled();
    clients[1]!.open();
    clients[1]!.deliver('{"content":"on time"}');
    channel.close();
    clients[1]!.deliver('{"content":"late"}');
    expect(messages).toEqual([{ content: 'on time' }]);
  });

  it('stops probing and closes the client when closed', () => {
    const { channel, clients } = setup();
    channel.initWebSocket();
    clients[0]!.open();
    channel.close();
    expect(clients[0]!.deactivations).toHaveLength(1);
    // Four intervals without a new client show that the timer has stopped; a running probe would
    // find the closed client and replace it.
    vi.advanceTimersByTime(PROBE_INTERVAL_MS * 4);
    expect(clients).toHaveLength(1);
  });
});

describe('push channel deliveries', () => {
  // Only a JSON object is passed on. Arrays and null parse without error but are dropped too, like
  // an empty body.
  it.each([
    ['a JSON record', '{"content":"你好","type":0,"createDate":"2024-05-20 15:05:00"}', [{ content: '你好', type: 0, createDate: '2024-05-20 15:05:00' }]],
    ['an empty body', '', []],
    ['text that is not JSON', 'hello <b>', []],
    ['JSON that is no record', '[1,2]', []],
    ['JSON null', 'null', []],
  ])('%s', (_label, body, expected) => {
    const { channel, clients, messages } = setup();
    channel.initWebSocket();
    clients[0]!.open();
    // The callback runs synchronously inside deliver, so an exception thrown for a bad body would
    // fail the test here.
    clients[0]!.deliver(body);
    expect(messages).toEqual(expected);
  });
});
