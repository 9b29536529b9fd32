// The session check of the chat and push handshakes. The app sends the compact JSON
// {"id":"<user id>","token":"<session token>"} in the "Authorization" header, or, from a browser,
// which cannot set handshake headers, in the "authorization" query parameter; the header wins.
import type { IncomingMessage } from 'node:http';
import { jsonObjectOf } from './socket-support.ts';

export interface HandshakeSessions {
  userOf(token: string): string | null;
}

/** The user id of a handshake whose session token belongs to that same user; null otherwise. */
export function verifiedHandshakeUser(request: IncomingMessage, sessions: HandshakeSessions): string | null {
  const header = request.headers.authorization;
  const text = header ?? new URL(request.url ?? '/', 'http://localhost').searchParams.get('authorization');
  if (text === null || text === undefined) return null;
  const claim = jsonObjectOf(text);
  if (claim === null) return null;
  const { id, token } = claim;
  if (typeof id !== 'string' || id === '' || typeof token !== 'string' || token === '') return null;
  return sessions.userOf(token) === id ? id : null;
}
