/** The parameters of the route "chat-screen": the peer of the conversation. */
export interface ChatRouteParams {
  recipient: string;
  name: string;
  email: string;
  mobile: string;
  avatar?: string;
}

const MAX_ID_LENGTH = 128;

function isId(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_ID_LENGTH && !/\s/.test(value);
}

/** A phone-number part: text, a number, or absent (empty). Anything else is refused. */
function numberPart(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The conversation a tapped push opens, from its "sender" (the author as JSON text). Null when
 * the push has no sender, it is not JSON, or a value is missing or of the wrong type, so nothing
 * unchecked becomes a route parameter.
 */
export function chatRouteOfSender(sender: string | undefined): ChatRouteParams | null {
  if (sender === undefined) return null;
  let json: unknown;
  try {
    json = JSON.parse(sender);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const { _id, name, email, avatar, countryCode, mobile } = json as Record<string, unknown>;
  if (!isId(_id) || typeof name !== 'string' || typeof email !== 'string') return null;
  if (avatar !== undefined && avatar !== null && typeof avatar !== 'string') return null;
  const code = numberPart(countryCode);
  const number = numberPart(mobile);
  if (code === null || number === null) return null;
  const route: ChatRouteParams = { recipient: _id, name, email, mobile: code + number };
  if (typeof avatar === 'string' && avatar !== '') route.avatar = avatar;
  return route;
}
