/*
 * Fills a store's user and message boxes with one chat partner and a conversation of any length,
 * without a single message being sent. The type imports vanish at run time, and the classes
 * themselves come through `load`, so the stored objects are ones the store's adapters recognise.
 */
import { createRequire } from 'node:module';

import type * as DateTimes from '../../app/src/core/date-time.ts';
import type * as Enums from '../../app/src/core/enums.ts';
import type * as ChatModels from '../../app/src/models/chat-model.ts';
import type * as Store from '../../app/src/store/box-store.ts';

// The app's modules are CommonJS: one `require` gives the very classes its adapters know.
const load = createRequire(import.meta.url);
const { MessageType } = load('../../app/src/core/enums') as typeof Enums;
const { DateTime } = load('../../app/src/core/date-time') as typeof DateTimes;
const { ChatMessageModel, ChatUserModel } = load('../../app/src/models/chat-model') as typeof ChatModels;

/** Writes a peer "Ravi" and `count` alternating messages between `own` and `peer`, ten minutes apart. */
export async function seedConversation(
  store: Store.BoxStore,
  own: string,
  peer: string,
  count: number,
): Promise<void> {
  const users = await store.openBox<ChatModels.ChatUserModel>('chatUsers');
  // Its id has to equal the `peer` used as sender and recipient below, since that is what ties the
  // messages to this user.
  await users.add(
    new ChatUserModel({
      id: peer,
      name: 'Ravi',
      avatar: undefined,
      email: 'ravi@example.com',
      mobile: '+919000000002',
      unreadCount: 0,
    }),
  );
  const messages = await store.openBox<ChatModels.ChatMessageModel>('chatMessages');
  // Months count from zero, so this is 1 January, midnight UTC. Message 6 falls at 01:00.
  const start = Date.UTC(2026, 0, 1);
  for (let i = 0; i < count; i += 1) {
    // The index in hexadecimal, padded to 24 digits, keeps ids unique and in text order: message
    // 10 ends in "0a".
    await messages.add(
      new ChatMessageModel({
        messageId: i.toString(16).padStart(24, '0'),
        content:
          i % 3 === 0 ? 'Yes, please send your résumé and a short note about your experience.' : 'Sure',
        sender: i % 2 === 0 ? peer : own,
        recipient: i % 2 === 0 ? own : peer,
        messageType: MessageType.peer,
        isDelivered: true,
        isRead: true,
        createdAt: new DateTime(start + i * 600_000, false),
        reservedFlag: false,
      }),
    );
  }
}
