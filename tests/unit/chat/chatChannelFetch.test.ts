/*
 * Checks when a ChatChannel creates its STOMP clients, using an in-memory client that records each
 * instance. A test takes a channel from a fresh module registry, calls initWebSocket(), and awaits
 * fetchesArrived() before counting the instances in FakeClient.all. That static list is the shared
 * state, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** STOMP clients the channel creates once its client code has been fetched. */
const stomp = vi.hoisted(() => {
  class FakeClient {
    static all: FakeClient[] = [];
    connected = false;
    activated = 0;
    onConnect: () => void = () => {};
    onWebSocketClose: () => void = () => {};
    onStompError: () => void = () => {};
    constructor(readonly config: { connectHeaders: Record<string, string> }) {
      FakeClient.all.push(this);
    }
    activate(): void {
      this.activated += 1;
    }
    deactivate(): Promise<void> {
      return Promise.resolve();
    }
    publish(): void {
      // Throws as long as connected is false, and no test sets it true, so a publish attempted
      // here would surface as an error.
      if (!this.connected) throw new TypeError('There is no underlying STOMP connection');
    }
    subscribe() {
      return { id: 'sub-0', unsubscribe: () => {} };
    }
  }
  return { FakeClient };
});
// Vitest moves this call above the imports, which is why FakeClient has to come from vi.hoisted.
vi.mock('@stomp/stompjs', () => ({ Client: stomp.FakeClient }));

/** A channel from freshly loaded modules: its client code not fetched yet. */
async function freshChannel(token: string) {
  vi.resetModules();
  const { ChatChannel } = await import('../../../widget/script/chat/channel');
  // Imported after the reset so that it comes from the same module registry as the channel and
  // waits for that channel's fetch.
  const { fetchesArrived } = await import('../../../widget/script/load/onDemand');
  const channel = new ChatChannel({
    url: 'http://app.test/ws/',
    token: () => token,
    destination: '/task/user-1-2/remind',
    onMessage: () => {},
  });
  return { channel, fetchesArrived };
}

beforeEach(() => {
  stomp.FakeClient.all = [];
});

describe('the chat channel’s client code', () => {
  it('is fetched with the first connection, which the probe leaves alone meanwhile; later connections are immediate', async () => {
    const { channel: c, fetchesArrived } = await freshChannel('t-1');
    c.initWebSocket();
    expect(c.stompClient).toBeNull();
    // Called while stompClient is still null; the single client counted below shows that the probe
    // did not start a second connection.
    c.probe();
    await fetchesArrived();
    expect(stomp.FakeClient.all).toHaveLength(1);
    expect(stomp.FakeClient.all[0]!.config.connectHeaders).toEqual({ token: 't-1' });
    expect(stomp.FakeClient.all[0]!.activated).toBe(1);
    expect(c.stompClient).toBe(stomp.FakeClient.all[0]);

    c.connection();
    // Checked without an await in between: once the code is there, connection() creates its client
    // synchronously.
    expect(stomp.FakeClient.all).toHaveLength(2);
    expect(c.stompClient).toBe(stomp.FakeClient.all[1]);
    c.close();
  });

  it('opens nothing when the window closed while it was on its way', async () => {
    const { channel: c, fetchesArrived } = await freshChannel('t-2');
    c.initWebSocket();
    c.close();
    await fetchesArrived();
    expect(stomp.FakeClient.all).toEqual([]);
    expect(c.stompClient).toBeNull();
  });
});
