// The chat messages the store benchmarks write: four texts from short to long, two people taking turns.
import { DateTime } from '../src/core/date-time';
import { MessageType } from '../src/core/enums';
import { ChatMessageModel } from '../src/models/chat-model';

const texts = [
  'Hello, is the position still open?',
  'Yes, please send your résumé and a short note about your experience with customers.',
  'Thanks! I can come for an interview on Monday morning.',
  'ok 👍',
];
const hex = (n: number) => n.toString(16).padStart(24, '0');

/** The `i`th message of the benchmarks' chat, the same on every run. */
export function chatMessage(i: number): ChatMessageModel {
  return new ChatMessageModel({
    messageId: hex(0x65a1b2c3d4e5 + i),
    content: texts[i % texts.length] as string,
    sender: hex(0x1111 + (i % 2)),
    recipient: hex(0x2222 - (i % 2)),
    messageType: MessageType.peer,
    isDelivered: i % 3 === 0,
    isRead: i % 5 === 0,
    createdAt: new DateTime(1_717_000_000_000 + i * 60_000, false),
    reservedFlag: false,
  });
}
