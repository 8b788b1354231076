/** The chat's push client: STOMP over SockJS, loaded by the channel when a window first connects. */
import { Client } from '@stomp/stompjs';
import SockJS from 'sockjs-client/dist/sockjs.js';
import type { ClientFactory } from './channel';

/** A STOMP client over a new SockJS connection, with the header `token` on its connect. */
export const createStompClient: ClientFactory = (url, token) =>
  new Client({
    webSocketFactory: () => new SockJS(url),
    connectHeaders: { token },
    reconnectDelay: 0,
    heartbeatIncoming: 0,
    heartbeatOutgoing: 0,
    // The connect frame carries the login token: never log frames.
    debug: () => {},
  });
