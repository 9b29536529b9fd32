import { MessageType } from '../core/enums';
import { ChatMessageModel, ChatUserModel } from '../models/chat-model';
import { JsonFields, RecordFormatError } from '../models/json-fields';

/** What one frame from the chat server asks the app to do. */
export type IncomingFrame =
  | { kind: 'peer'; author: ChatUserModel; message: ChatMessageModel }
  | { kind: 'delivered' | 'ack'; messageId: string }
  /** The server refused this user's message with that id and will not pass it on ("queue-full", ...). */
  | { kind: 'refused'; messageId: string; reason: string }
  | { kind: 'ignored' };

/**
 * Reads one text frame. Throws for a text that is not JSON, or a frame of a handled kind whose
 * members are missing or of the wrong type; kinds the app does not handle are `ignored`. A peer
 * frame is read whole (author and message) before anything is done with it, so a bad message
 * leaves the chat list as it was.
 */
export function readIncomingFrame(text: string): IncomingFrame {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new RecordFormatError('chat frame: not JSON');
  }
  const frame = JsonFields.of('chat frame', json);
  // Not one of the message kinds of the store: a refusal by a server that confirms delivery.
  if (frame.json.messageType === 'error') {
    return {
      kind: 'refused',
      messageId: frame.text('messageId'),
      reason: frame.optionalText('reason') ?? '',
    };
  }
  const kind = MessageType.fromWire(frame.json.messageType);
  if (kind === MessageType.peer) {
    return {
      kind: 'peer',
      author: frame.record('user', (user) => ChatUserModel.fromJson(user)),
      message: frame.record('data', (data) => ChatMessageModel.fromJson(data)),
    };
  }
  if (kind === MessageType.delivered) return { kind: 'delivered', messageId: frame.text('messageId') };
  if (kind === MessageType.ack) return { kind: 'ack', messageId: frame.text('messageId') };
  return { kind: 'ignored' };
}

/**
 * Why a peer frame must not be stored: its message is not a new message from the author named in
 * the frame to this user. Null when it may be stored.
 */
export function peerFrameFault(
  author: ChatUserModel,
  message: ChatMessageModel,
  ownId: string,
): string | null {
  if (message.messageType !== MessageType.peer) return 'the message is not of kind peer';
  if (message.sender !== author.id) return 'the message names another sender than its author';
  if (message.recipient !== ownId) return 'the message is addressed to somebody else';
  return null;
}
