// Small pieces shared by the chat and push sockets: refusing an upgrade, dropping dead peers and
// reading the JSON texts their clients send.
import type { Duplex } from 'node:stream';
import type { WebSocket, WebSocketServer } from 'ws';

/**
 * The close of a socket whose session ended (signed out, or the account suspended). The app takes
 * it as an answer 401: the person is signed out, and the socket is not opened again.
 */
export const sessionEndedClose = { code: 4401, reason: 'Session ended' } as const;

/** Answers an upgrade request with a plain HTTP error instead of a WebSocket. */
export function refuseUpgrade(socket: Duplex, status: number, reason: string, error: string): void {
  const body = JSON.stringify({ error });
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

/**
 * Pings every client each interval and terminates the ones that did not answer the previous ping,
 * so a dropped link stops counting as online. Returns the stop function.
 */
export function startHeartbeat(server: WebSocketServer, intervalMs: number): () => void {
  const answered = new WeakSet<WebSocket>();
  server.on('connection', (socket: WebSocket) => {
    answered.add(socket);
    socket.on('pong', () => answered.add(socket));
  });
  const timer = setInterval(() => {
    for (const socket of server.clients) {
      if (!answered.has(socket)) {
        socket.terminate();
        continue;
      }
      answered.delete(socket);
      socket.ping();
    }
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}

/** The text of a text frame; binary frames give null. */
export function frameText(data: unknown, isBinary: boolean): string | null {
  return !isBinary && Buffer.isBuffer(data) ? data.toString('utf8') : null;
}

/** The members of a JSON object text; null for a text that is not JSON or not an object. */
export function jsonObjectOf(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}
