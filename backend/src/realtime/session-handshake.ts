// The session check of the chat and push handshakes. The app sends the compact JSON
// {"id":"<user id>","token":"<session token>"} in the "Authorization" header, or, from a browser,
// which cannot set handshake headers, in the "authorization" query parameter; the header wins.
import type { IncomingMessage } from 'node:http';
import type { SessionEnd } from '../auth/sessions.ts';
import { jsonObjectOf } from './socket-support.ts';

export interface HandshakeSessions {
  userOf(token: string): string | null;
}

/** The session a socket was opened with; the socket closes when the session ends. */
export interface SocketSession {
  userId: string;
  token: string;
}

/** The session of a handshake whose token belongs to the user it names; null otherwise. */
export function verifiedHandshake(
  request: IncomingMessage,
  sessions: HandshakeSessions,
): SocketSession | null {
  const header = request.headers.authorization;
  const text = header ?? new URL(request.url ?? '/', 'http://localhost').searchParams.get('authorization');
  if (text === null || text === undefined) return null;
  const claim = jsonObjectOf(text);
  if (claim === null) return null;
  const { id, token } = claim;
  if (typeof id !== 'string' || id === '' || typeof token !== 'string' || token === '') return null;
  return sessions.userOf(token) === id ? { userId: id, token } : null;
}

/** Whether the ended session is the one the socket was opened with. */
export function endsSession(end: SessionEnd, session: SocketSession): boolean {
  return end.userId === session.userId && (end.token === undefined || end.token === session.token);
}
