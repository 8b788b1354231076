/**
 * The chat push channel: a SockJS endpoint that speaks STOMP. Clients connect with the header `token`,
 * subscribe to their own conversation destinations and send the probe; the chat service publishes
 * saved messages to the receiver's destination.
 */
import type { Server as HttpServer } from 'node:http';
import sockjs, { type Connection, type Server as SockServer } from 'sockjs';
import { FrameError, FrameReader, writeFrame, type Frame } from './frames';

/** Where the endpoint is mounted (the client's address without its closing "/"). */
export const CHAT_PREFIX = '/api-interaction/ws';

/** The destination a client sends its probe to; it goes nowhere. */
export const PROBE_DESTINATION = 'test';

/** The destination on which `ownerId` receives the messages that `partnerId` sends to them. */
export function destinationOf(ownerId: string, partnerId: string): string {
  return `/task/user-${ownerId}-${partnerId}/remind`;
}

const DESTINATION = /^\/task\/user-([^/-]+)-([^/-]+)\/remind$/;

/** Whether `identityId` may subscribe to `destination`: only a conversation destination of their own. */
export function maySubscribe(identityId: string, destination: string): boolean {
  const m = DESTINATION.exec(destination);
  return !!m && m[1] === identityId && m[2] !== identityId;
}

export interface BrokerOptions {
  /** The identity id a login token belongs to, or null. */
  authenticate(token: string): string | null;
  /** SockJS diagnostics; silent by default. */
  log?: (severity: string, message: string) => void;
}

interface Peer {
  conn: Connection;
  reader: FrameReader;
  identityId: string | null;
  /** CONNECT received and being answered (possibly delayed by a test control). */
  connecting: boolean;
  subscriptions: Map<string, string>;
  timers: Set<NodeJS.Timeout>;
}

export interface BrokerStats {
  /** Open SockJS connections. */
  connections: number;
  /** Connections with an accepted STOMP CONNECT. */
  sessions: number;
  /** Every accepted CONNECT since the start or the last reset. */
  connects: number;
  /** Every SockJS connection opened since the start or the last reset. */
  opened: number;
  subscriptions: { identityId: string; destination: string }[];
  /** Probes received since the start or the last reset. */
  probes: number;
}

export class ChatBroker {
  private readonly peers = new Set<Peer>();
  private readonly server: SockServer;
  private refuseNext = 0;
  private delayNext: { ms: number; times: number } = { ms: 0, times: 0 };
  private connects = 0;
  private opened = 0;
  private probes = 0;
  private messageSeq = 0;

  constructor(private readonly options: BrokerOptions) {
    this.server = sockjs.createServer({ prefix: CHAT_PREFIX, log: options.log ?? (() => {}) });
    this.server.on('connection', (conn: Connection | null) => {
      // SockJS reports a connection it could not set up as null.
      if (conn) this.accept(conn);
    });
  }

  /** Serves the endpoint from an http server; every other request still reaches its own handlers. */
  attach(http: HttpServer): void {
    this.server.installHandlers(http);
  }

  /** Sends `body` to every subscription of exactly `destination`. */
  publish(destination: string, body: string): number {
    let delivered = 0;
    for (const peer of this.peers) {
      if (!peer.identityId) continue;
      for (const [id, dest] of peer.subscriptions) {
        if (dest !== destination) continue;
        this.messageSeq += 1;
        peer.conn.write(
          writeFrame(
            'MESSAGE',
            {
              subscription: id,
              'message-id': String(this.messageSeq),
              destination,
              'content-type': 'application/json;charset=UTF-8',
            },
            body,
          ),
        );
        delivered += 1;
      }
    }
    return delivered;
  }

  // --- test controls ---

  /** Closes every connection, as a network outage would. */
  dropAll(): number {
    const count = this.peers.size;
    for (const peer of [...this.peers]) this.hangUp(peer);
    return count;
  }

  /** Answers the next `times` CONNECT frames with an ERROR. */
  refuseConnects(times: number): void {
    this.refuseNext = Math.max(0, times);
  }

  /** Holds the answer to the next `times` CONNECT frames for `ms`. */
  delayConnects(ms: number, times: number): void {
    this.delayNext = { ms: Math.max(0, ms), times: Math.max(0, times) };
  }

  stats(): BrokerStats {
    const peers = [...this.peers];
    return {
      connections: peers.length,
      sessions: peers.filter((p) => p.identityId).length,
      connects: this.connects,
      opened: this.opened,
      probes: this.probes,
      subscriptions: peers.flatMap((p) => [...p.subscriptions.values()].map((destination) => ({ identityId: p.identityId ?? '', destination }))),
    };
  }

  /** Clears the test controls and counters (connections stay). */
  reset(): void {
    this.refuseNext = 0;
    this.delayNext = { ms: 0, times: 0 };
    this.connects = 0;
    this.opened = 0;
    this.probes = 0;
  }

  /** Closes every connection; the http server can then close. */
  close(): void {
    this.dropAll();
  }

  // --- protocol ---

  private accept(conn: Connection): void {
    const peer: Peer = { conn, reader: new FrameReader(), identityId: null, connecting: false, subscriptions: new Map(), timers: new Set() };
    this.peers.add(peer);
    this.opened += 1;
    conn.on('data', (text: string) => {
      let frames: Frame[];
      try {
        frames = peer.reader.push(text);
      } catch (err) {
        this.refuse(peer, err instanceof FrameError ? err.message : 'malformed frame');
        return;
      }
      for (const frame of frames) {
        if (!this.peers.has(peer)) return;
        this.handle(peer, frame);
      }
    });
    conn.on('close', () => this.forget(peer));
  }

  private handle(peer: Peer, frame: Frame): void {
    const { command, headers } = frame;
    if (command === 'CONNECT' || command === 'STOMP') return this.onConnect(peer, headers);
    if (!peer.identityId) return this.refuse(peer, 'not connected');
    switch (command) {
      case 'SUBSCRIBE': {
        const id = headers.id;
        const destination = headers.destination;
        if (!id || !destination) return this.refuse(peer, 'subscription needs id and destination');
        if (!maySubscribe(peer.identityId, destination)) return this.refuse(peer, 'subscription refused', headers.receipt);
        peer.subscriptions.set(id, destination);
        return this.receipt(peer, headers.receipt);
      }
      case 'UNSUBSCRIBE':
        if (headers.id) peer.subscriptions.delete(headers.id);
        return this.receipt(peer, headers.receipt);
      case 'SEND':
        // Messages are saved through the API server; the channel only takes the probe.
        if (headers.destination !== PROBE_DESTINATION) return this.refuse(peer, 'sending is not allowed', headers.receipt);
        this.probes += 1;
        return this.receipt(peer, headers.receipt);
      case 'ACK':
      case 'NACK':
      case 'BEGIN':
      case 'COMMIT':
      case 'ABORT':
        return this.receipt(peer, headers.receipt);
      case 'DISCONNECT':
        this.receipt(peer, headers.receipt);
        return this.hangUp(peer);
      default:
        return this.refuse(peer, 'unknown command');
    }
  }

  private onConnect(peer: Peer, headers: Record<string, string>): void {
    if (peer.identityId || peer.connecting) return this.refuse(peer, 'already connected');
    const versions = (headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim());
    const version = ['1.2', '1.1', '1.0'].find((v) => versions.includes(v));
    if (!version) return this.refuse(peer, 'unsupported STOMP version');
    if (this.refuseNext > 0) {
      this.refuseNext -= 1;
      return this.refuse(peer, 'connection refused');
    }
    peer.connecting = true;
    const answer = () => {
      peer.connecting = false;
      if (!this.peers.has(peer)) return;
      const identityId = this.options.authenticate(headers.token ?? '');
      if (!identityId) return this.refuse(peer, 'token is invalid');
      peer.identityId = identityId;
      this.connects += 1;
      peer.conn.write(writeFrame('CONNECTED', { version, 'heart-beat': '0,0', server: 'chat-broker' }));
    };
    if (this.delayNext.times > 0) {
      this.delayNext.times -= 1;
      const timer = setTimeout(() => {
        peer.timers.delete(timer);
        answer();
      }, this.delayNext.ms);
      peer.timers.add(timer);
    } else {
      answer();
    }
  }

  private receipt(peer: Peer, id: string | undefined): void {
    if (id) peer.conn.write(writeFrame('RECEIPT', { 'receipt-id': id }));
  }

  /** An ERROR frame, then the connection closes, as STOMP requires. */
  private refuse(peer: Peer, message: string, receiptId?: string): void {
    const headers: Record<string, string> = { message };
    if (receiptId) headers['receipt-id'] = receiptId;
    peer.conn.write(writeFrame('ERROR', headers));
    this.hangUp(peer);
  }

  private hangUp(peer: Peer): void {
    this.forget(peer);
    peer.conn.close();
  }

  private forget(peer: Peer): void {
    for (const timer of peer.timers) clearTimeout(timer);
    peer.timers.clear();
    peer.subscriptions.clear();
    this.peers.delete(peer);
  }
}
