import type { DateTime } from '../core/date-time';
import { MessageType, convertStringToMessageType } from '../core/enums';
import type { Changes, Fields } from './fields';
import type { StoredPart } from '../store/box';
import { Tag as Tags } from '../store/tags';
import type { ValueReader } from '../store/value-reader';
import { MessageTypeAdapter } from './enum-adapters';
import { JsonFields, type JsonObject } from './json-fields';
import { field, storedRecordAdapter, visitStoredFields } from './stored-fields';

// A module-local copy: some module loaders turn every use of an imported binding into a call.
const Tag = Tags;

/** One chat message, and the body of every frame the app writes to the chat server. */
export class ChatMessageModel {
  /** A BSON ObjectId made by the author's app; an acknowledgement carries the acknowledged id. */
  readonly messageId: string;
  readonly content: string;
  readonly sender: string;
  readonly recipient: string;
  readonly messageType: MessageType;
  readonly isDelivered: boolean;
  readonly isRead: boolean;
  /** When the author wrote it, by the author's clock. */
  readonly createdAt: DateTime;
  /** Kept only for the stored layout. */
  readonly reservedFlag: boolean;

  constructor(fields: Fields<ChatMessageModel>) {
    this.messageId = fields.messageId;
    this.content = fields.content;
    this.sender = fields.sender;
    this.recipient = fields.recipient;
    this.messageType = fields.messageType;
    this.isDelivered = fields.isDelivered;
    this.isRead = fields.isRead;
    this.createdAt = fields.createdAt;
    this.reservedFlag = fields.reservedFlag;
  }

  /** A time with a zone designator is kept as UTC, one without as local time. */
  static fromJson(json: unknown): ChatMessageModel {
    const f = JsonFields.of('ChatMessageModel', json);
    return new ChatMessageModel({
      messageId: f.text('messageId'),
      content: f.text('content'),
      sender: f.text('sender'),
      recipient: f.text('recipient'),
      messageType: convertStringToMessageType(f.text('messageType')),
      isDelivered: false,
      isRead: false,
      createdAt: f.dateTime('createdAt'),
      reservedFlag: false,
    });
  }

  /** A fresh copy to write back to the store, so that list comparisons see the change. */
  static fromModel(message: ChatMessageModel): ChatMessageModel {
    return new ChatMessageModel({ ...message, reservedFlag: false });
  }

  /** The flags stay on this phone; `createdAt` goes out in its own zone. */
  toJson(): JsonObject {
    return {
      messageId: this.messageId,
      content: this.content,
      sender: this.sender,
      recipient: this.recipient,
      messageType: this.messageType.wire,
      createdAt: this.createdAt.toIsoString(),
    };
  }

  copyWith(changes: Changes<ChatMessageModel>): ChatMessageModel {
    return new ChatMessageModel({ ...this, ...changes });
  }
}

/** A conversation partner with the number of their messages not yet seen. */
export class ChatUserModel {
  /** The peer's user id. */
  readonly id: string;
  readonly name: string;
  /** A full address containing "https", or a file name under the backend's avatars. */
  readonly avatar: string | undefined;
  readonly email: string;
  readonly mobile: string;
  readonly unreadCount: number;

  constructor(fields: Fields<ChatUserModel>) {
    this.id = fields.id;
    this.name = fields.name;
    this.avatar = fields.avatar;
    this.email = fields.email;
    this.mobile = fields.mobile;
    this.unreadCount = fields.unreadCount;
  }

  static fromJson(json: unknown): ChatUserModel {
    const f = JsonFields.of('ChatUserModel', json);
    return new ChatUserModel({
      id: f.text('_id'),
      name: f.text('name'),
      avatar: f.optionalText('avatar'),
      email: f.text('email'),
      mobile: f.joined('countryCode', 'mobile'),
      unreadCount: 0,
    });
  }

  copyWith(changes: Changes<ChatUserModel>): ChatUserModel {
    return new ChatUserModel({ ...this, ...changes });
  }
}

export const ChatMessageModelAdapter = storedRecordAdapter(
  14,
  ChatMessageModel,
  (m) => [
    m.messageId,
    m.content,
    m.sender,
    m.recipient,
    m.messageType,
    m.isDelivered,
    m.isRead,
    m.createdAt,
    m.reservedFlag,
  ],
  (f) =>
    new ChatMessageModel({
      messageId: f.text(0),
      content: f.text(1),
      sender: f.text(2),
      recipient: f.text(3),
      messageType: f.instance(4, MessageType),
      isDelivered: f.bool(5),
      isRead: f.bool(6),
      createdAt: f.dateTime(7),
      reservedFlag: f.bool(8),
    }),
  [
    field.text,
    field.text,
    field.text,
    field.text,
    field.instance(MessageTypeAdapter),
    field.bool,
    field.bool,
    field.dateTime,
    field.bool,
  ],
);

export const ChatUserModelAdapter = storedRecordAdapter(
  16,
  ChatUserModel,
  (u) => [u.id, u.name, u.avatar, u.email, u.mobile, u.unreadCount],
  (f) =>
    new ChatUserModel({
      id: f.text(0),
      name: f.text(1),
      avatar: f.optionalText(2),
      email: f.text(3),
      mobile: f.text(4),
      unreadCount: f.integer(5),
    }),
  [field.text, field.text, field.optional(field.text), field.text, field.text, field.integer],
);

/** What the chat state needs of every stored message: whose conversation, and whether it is read. */
export interface ChatMessageHeads {
  readonly sender: string;
  readonly recipient: string;
  readonly isRead: boolean;
}

const MESSAGE_TYPE_ID = ChatMessageModelAdapter.typeId;

/** Sender, recipient and read flag of a stored message, read without building the message. */
export const chatMessageHeads: StoredPart<ChatMessageModel, ChatMessageHeads> = {
  fromValue: (message) => ({ sender: message.sender, recipient: message.recipient, isRead: message.isRead }),
  fromStored(reader: ValueReader) {
    let sender: string | undefined;
    let recipient: string | undefined;
    let isRead: boolean | undefined;
    const laidOut = visitStoredFields(reader, MESSAGE_TYPE_ID, 6, (number, tag) => {
      if ((number === 2 || number === 3) && tag === Tag.string) {
        // Ids of the few people this user talks to: the reader decodes each once.
        const text = reader.readString(reader.readUint32());
        if (number === 2) sender = text;
        else recipient = text;
        return true;
      }
      if (number === 6 && tag === Tag.bool) {
        isRead = reader.readByte() !== 0;
        return true;
      }
      return false;
    });
    if (!laidOut || sender === undefined || recipient === undefined || isRead === undefined) return undefined;
    return { sender, recipient, isRead };
  },
};

/** The id of a stored message, read without building the message. */
export const chatMessageId: StoredPart<ChatMessageModel, string> = {
  fromValue: (message) => message.messageId,
  fromStored(reader: ValueReader) {
    let id: string | undefined;
    const laidOut = visitStoredFields(reader, MESSAGE_TYPE_ID, 0, (_, tag) => {
      if (tag !== Tag.string) return false;
      id = reader.readUniqueString(reader.readUint32());
      return true;
    });
    return laidOut ? id : undefined;
  },
};
