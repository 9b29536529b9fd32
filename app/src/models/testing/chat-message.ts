import { DateTime } from '../../core/date-time';
import { MessageType } from '../../core/enums';
import { ChatMessageModel } from '../chat-model';
import type { Changes } from '../fields';

/** A peer message written now, neither delivered nor read; `changes` set what a test cares about. */
export function chatMessage(changes: Changes<ChatMessageModel> = {}): ChatMessageModel {
  return new ChatMessageModel({
    messageId: 'm1',
    content: 'hi',
    sender: 'own',
    recipient: 'peer',
    messageType: MessageType.peer,
    isDelivered: false,
    isRead: false,
    createdAt: DateTime.now(),
    reservedFlag: false,
    ...changes,
  });
}
