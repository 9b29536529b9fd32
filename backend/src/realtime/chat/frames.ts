// The chat wire format: what a client may write and what the server writes back.
import { jsonObjectOf } from '../socket-support.ts';

/** The six members of a chat message as the app writes them, in the app's own order. */
export interface ChatMessageFields {
  messageId: string;
  content: string;
  sender: string;
  recipient: string;
  messageType: 'peer' | 'ack';
  createdAt: string;
}

/** What a client may write: a message or an acknowledgement, or the receipt for a frame it has taken in. */
export type ClientFrame =
  { kind: 'message'; message: ChatMessageFields } | { kind: 'received'; messageId: string };

export type ReportKind = 'delivered' | 'ack';

/** Why a peer message was refused; the author's app shows it as not sent. */
export type RefusalReason = 'queue-full';

const MESSAGE_KEYS = ['messageId', 'content', 'sender', 'recipient', 'messageType', 'createdAt'] as const;
const MAX_ID_LENGTH = 128;
// The app reads "createdAt" as ISO-8601 with or without a zone; anything else it would drop.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

function isId(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_ID_LENGTH;
}

/**
 * Reads one client text frame; anything that is not a well-formed peer or ack message, nor a receipt
 * naming a message id, gives null.
 */
export function parseClientFrame(text: string): ClientFrame | null {
  const frame = jsonObjectOf(text);
  if (frame === null) return null;
  const { messageId, content, sender, recipient, messageType, createdAt } = frame;
  if (messageType === 'received') return isId(messageId) ? { kind: 'received', messageId } : null;
  if (!isId(messageId) || !isId(sender) || !isId(recipient)) return null;
  if (typeof content !== 'string') return null;
  if (messageType !== 'peer' && messageType !== 'ack') return null;
  if (
    typeof createdAt !== 'string' ||
    !ISO_DATE_TIME.test(createdAt) ||
    Number.isNaN(Date.parse(createdAt))
  ) {
    return null;
  }
  return { kind: 'message', message: { messageId, content, sender, recipient, messageType, createdAt } };
}

/** The envelope a recipient receives: the author's public profile and the message as it was written. */
export function peerEnvelope(author: Record<string, unknown>, message: ChatMessageFields): string {
  const data = Object.fromEntries(MESSAGE_KEYS.map((key) => [key, message[key]]));
  return JSON.stringify({ messageType: 'peer', user: author, data });
}

/** A "delivered" or "ack" report about a message the receiver wrote. */
export function reportEnvelope(kind: ReportKind, messageId: string): string {
  return JSON.stringify({ messageType: kind, messageId });
}

/** Tells an author that the server refused one of their messages and will not pass it on. */
export function errorEnvelope(messageId: string, reason: RefusalReason): string {
  return JSON.stringify({ messageType: 'error', messageId, reason });
}
