// Who a chat connection claims to be: the "Authorization" handshake header, the compact JSON {"id":"<user id>"}.
// Browsers cannot set handshake headers, so the app's web build sends the same JSON text in the
// "authorization" query parameter of the chat URL instead; the header wins when both are present.
import type { IncomingMessage } from 'node:http';
import { jsonObjectOf } from '../socket-support.ts';

export function claimedUserId(request: IncomingMessage): string | null {
  const header = request.headers.authorization;
  const text = header ?? new URL(request.url ?? '/', 'http://localhost').searchParams.get('authorization');
  if (text === null || text === undefined) return null;
  const claim = jsonObjectOf(text);
  if (claim === null) return null;
  const { id } = claim;
  return typeof id === 'string' && id.length > 0 ? id : null;
}
