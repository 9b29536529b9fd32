// The development stand-in for the push service, a WebSocket at /push. Protocol (JSON text frames):
//   device -> server  {"type":"register","token":"<push token>"}   answer {"type":"registered"}
//   device -> server  {"type":"subscribe","topic":"chat"}          answer {"type":"subscribed","topic":"chat"}
//   server -> device  {"type":"push","notification":{"title","body"},"data":{"recipientId","sender"}}
//   anything else                                                  answer {"type":"error","message":"..."}
// A device registers the same token that the app sends to the backend as the user's "fcmToken";
// a later "register" on the same connection replaces its token. Pushes are not kept for devices
// that are not connected.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { SessionEnd } from '../../auth/sessions.ts';
import { endsSession, type SocketSession } from '../session-handshake.ts';
import { frameText, jsonObjectOf, sessionEndedClose, startHeartbeat } from '../socket-support.ts';
import type { PushPayload } from './push-payload.ts';

export interface PushServer {
  /** Opens a device's connection, once the handshake's session is checked. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer, session: SocketSession): void;
  /** Closes the devices' connections of an ended session. */
  endSession(end: SessionEnd): void;
  /** Sends the payload to every connected device registered with one of the tokens. */
  send(tokens: readonly string[], payload: PushPayload): void;
  close(): void;
}

type DeviceRequest = { type: 'register'; token: string } | { type: 'subscribe'; topic: string };

const MAX_FRAME_BYTES = 16 * 1024;
const MAX_TOKEN_LENGTH = 4096;
// The topic names the real push service accepts.
const TOPIC_NAME = /^[a-zA-Z0-9_.~%-]{1,900}$/;

function parseDeviceRequest(text: string): DeviceRequest | null {
  const request = jsonObjectOf(text);
  if (request === null) return null;
  const { type, token, topic } = request;
  if (
    type === 'register' &&
    typeof token === 'string' &&
    token.length > 0 &&
    token.length <= MAX_TOKEN_LENGTH
  ) {
    return { type, token };
  }
  if (type === 'subscribe' && typeof topic === 'string' && TOPIC_NAME.test(topic)) return { type, topic };
  return null;
}

export function createPushServer(options: { heartbeatMs: number }): PushServer {
  const devicesByToken = new Map<string, Set<WebSocket>>();
  const tokenOf = new Map<WebSocket, string>();
  const sessionOf = new Map<WebSocket, SocketSession>();
  const server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const stopHeartbeat = startHeartbeat(server, options.heartbeatMs);

  function unregister(socket: WebSocket): void {
    const token = tokenOf.get(socket);
    if (token === undefined) return;
    tokenOf.delete(socket);
    const devices = devicesByToken.get(token);
    devices?.delete(socket);
    if (devices?.size === 0) devicesByToken.delete(token);
  }

  function register(socket: WebSocket, token: string): void {
    unregister(socket);
    tokenOf.set(socket, token);
    const devices = devicesByToken.get(token) ?? new Set<WebSocket>();
    devices.add(socket);
    devicesByToken.set(token, devices);
  }

  server.on('connection', (socket: WebSocket, _request: IncomingMessage, session: SocketSession) => {
    sessionOf.set(socket, session);
    const answer = (frame: Record<string, unknown>) => socket.send(JSON.stringify(frame));
    socket.on('message', (data, isBinary) => {
      if (socket.readyState !== socket.OPEN) return;
      const text = frameText(data, isBinary);
      const request = text === null ? null : parseDeviceRequest(text);
      if (request === null) {
        answer({ type: 'error', message: 'Expected register with a token or subscribe with a topic' });
      } else if (request.type === 'register') {
        register(socket, request.token);
        answer({ type: 'registered' });
      } else {
        answer({ type: 'subscribed', topic: request.topic });
      }
    });
    socket.on('close', () => {
      unregister(socket);
      sessionOf.delete(socket);
    });
    socket.on('error', () => socket.terminate());
  });

  return {
    handleUpgrade(request, socket, head, session) {
      server.handleUpgrade(request, socket, head, (ws) => server.emit('connection', ws, request, session));
    },
    endSession(end) {
      for (const [socket, session] of sessionOf) {
        if (!endsSession(end, session)) continue;
        // No more pushes for the device from now on, also before its close completes.
        unregister(socket);
        socket.close(sessionEndedClose.code, sessionEndedClose.reason);
      }
    },
    send(tokens, payload) {
      const frame = JSON.stringify({ type: 'push', ...payload });
      for (const token of new Set(tokens)) {
        for (const device of devicesByToken.get(token) ?? []) {
          if (device.readyState === device.OPEN) device.send(frame);
        }
      }
    },
    close() {
      stopHeartbeat();
      for (const socket of server.clients) socket.terminate();
      server.close();
    },
  };
}
