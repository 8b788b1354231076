/**
 * The chat window's push channel: STOMP over SockJS, one subscription on the conversation's destination,
 * and a probe every 5 s that opens the channel again when it fails. The library's own reconnection and
 * heart-beats are off: the probe alone drives reconnection.
 */
import type { Client } from '@stomp/stompjs';
import { onDemand } from '../load/onDemand';
import { parsePush, type Id, type PushBody } from './messages';

export const PROBE_INTERVAL_MS = 5000;
export const PROBE_DESTINATION = 'test';
/** A connect still unanswered after this long counts as failed at the next probe. */
export const CONNECT_TIMEOUT_MS = 10_000;

/** What the channel uses of a STOMP client. */
export type StompLike = Pick<Client, 'connected' | 'activate' | 'deactivate' | 'publish' | 'subscribe' | 'onConnect' | 'onWebSocketClose' | 'onStompError'>;

export type ClientFactory = (url: string, token: string) => StompLike;

/** The destination of the user `uid` chatting with the party `pid`. */
export function topicOf(uid: Id, pid: Id): string {
  return `/task/user-${uid}-${pid}/remind`;
}

/** The STOMP and SockJS client, fetched with a window's first connection rather than with the window. */
const stompCode = onDemand(() => import('./stompClient'));

export interface ChannelOptions {
  url: string;
  /** The stored login token, read at each connection. */
  token: () => string;
  destination: string;
  /** A delivered body that reads as a record. */
  onMessage: (body: PushBody) => void;
  /** Runs when a connection after the first is subscribed: deliveries may have been missed. */
  onReconnect?: () => void;
  createClient?: ClientFactory;
}

export class ChatChannel {
  /** The current STOMP client. */
  stompClient: StompLike | null = null;
  /** Since when the current client's connect has been waiting for its answer; null when not waiting. */
  private pendingSince: number | null = null;
  private generation = 0;
  private connectedOnce = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private closed = false;

  constructor(private readonly options: ChannelOptions) {}

  /** Opens the channel and starts the repeating probe. */
  initWebSocket(): void {
    this.connection();
    if (this.timer === null) this.timer = setInterval(() => this.probe(), PROBE_INTERVAL_MS);
  }

  /** A new client over a new connection, the previous one closed first; subscribes once connected. */
  connection(): void {
    if (this.closed) return;
    this.discardClient();
    const generation = ++this.generation;
    const factory = this.options.createClient ?? stompCode.loaded?.createStompClient;
    if (factory) {
      this.open(factory, generation);
      return;
    }
    // Until the client has been fetched the connect counts as under way; a failed fetch leaves it to the probe.
    this.pendingSince = Date.now();
    stompCode.load().then(
      (code) => {
        if (generation === this.generation && !this.closed) this.open(code.createStompClient, generation);
      },
      () => {
        if (generation === this.generation) this.pendingSince = null;
      },
    );
  }

  private open(factory: ClientFactory, generation: number): void {
    const client = factory(this.options.url, this.options.token());
    const current = () => generation === this.generation;
    client.onConnect = () => {
      if (!current()) return;
      this.pendingSince = null;
      client.subscribe(this.options.destination, (message) => {
        if (!current()) return;
        const body = parsePush(message.body);
        if (body) this.options.onMessage(body);
      });
      if (this.connectedOnce) this.options.onReconnect?.();
      this.connectedOnce = true;
    };
    // A refused or dropped connection shows nothing; the next probe opens a new one.
    client.onWebSocketClose = () => {
      if (current()) this.pendingSince = null;
    };
    client.onStompError = () => {
      if (current()) this.pendingSince = null;
    };
    this.stompClient = client;
    this.pendingSince = Date.now();
    client.activate();
  }

  /** Sends the probe; a failed send opens the channel again, unless a connect is still under way. */
  probe(): void {
    if (this.closed) return;
    if (this.pendingSince !== null && Date.now() - this.pendingSince < CONNECT_TIMEOUT_MS) return;
    try {
      if (!this.stompClient) throw new Error('no client');
      // No body and no headers beyond the destination.
      this.stompClient.publish({ destination: PROBE_DESTINATION, skipContentLengthHeader: true });
    } catch {
      this.connection();
    }
  }

  /** Stops the probe and closes the connection (the window is going away). */
  close(): void {
    this.closed = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.discardClient();
    this.generation += 1;
  }

  private discardClient(): void {
    const old = this.stompClient;
    this.stompClient = null;
    this.pendingSince = null;
    if (old) void old.deactivate({ force: true }).catch(() => {});
  }
}
