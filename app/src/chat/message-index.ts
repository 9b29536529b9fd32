import type { ChatMessageModel } from '../models/chat-model';
import type { Box } from '../store/box';
import { compareKeys, type BoxKey } from '../store/box-key';

/** A stored message and the key it lives under. */
export interface IndexedMessage {
  readonly key: BoxKey;
  message: ChatMessageModel;
}

/** One key per unordered pair of user ids; the length prefix keeps any two pairs apart. */
function conversationKey(a: string, b: string): string {
  const [first, second] = a <= b ? [a, b] : [b, a];
  return `${first.length}:${first}${second}`;
}

/** The same message in the same conversation; only its flags may differ. */
function isSameMessage(a: ChatMessageModel, b: ChatMessageModel): boolean {
  return a.messageId === b.messageId && a.sender === b.sender && a.recipient === b.recipient;
}

function byKey(a: IndexedMessage, b: IndexedMessage): number {
  return compareKeys(a.key, b.key);
}

/** Puts `entry` into a list kept in key order; new messages have the largest key, so mostly a push. */
function insertInOrder(list: IndexedMessage[], entry: IndexedMessage): void {
  const last = list[list.length - 1];
  if (last === undefined || byKey(last, entry) < 0) {
    list.push(entry);
    return;
  }
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (byKey(list[middle] as IndexedMessage, entry) < 0) low = middle + 1;
    else high = middle;
  }
  list.splice(low, 0, entry);
}

function removeFrom(map: Map<string, IndexedMessage[]>, name: string, entry: IndexedMessage): void {
  const list = map.get(name);
  if (list === undefined) return;
  const at = list.indexOf(entry);
  if (at >= 0) list.splice(at, 1);
  if (list.length === 0) map.delete(name);
}

function addTo(map: Map<string, IndexedMessage[]>, name: string, entry: IndexedMessage): void {
  const list = map.get(name);
  if (list === undefined) map.set(name, [entry]);
  else insertInOrder(list, entry);
}

/**
 * The chatMessages box seen by conversation, by unread sender and by message id, kept in step
 * with every change made through it, so that reading a conversation or the unread count does not
 * walk the whole history. Every list is in store order (key order), as a scan of the box would
 * give. A write that fails undoes its change in the box; the index then reads the box again.
 */
export class ChatMessageIndex {
  private readonly byConversation = new Map<string, IndexedMessage[]>();
  private readonly unreadBySender = new Map<string, IndexedMessage[]>();
  private readonly byMessageId = new Map<string, IndexedMessage[]>();
  private readonly byBoxKey = new Map<BoxKey, IndexedMessage>();
  private unreadTotal = 0;
  private nextKey = 0;
  private stale = true;

  constructor(private readonly box: Box<ChatMessageModel>) {}

  /** The conversation of two users, newest first, as a new list. */
  conversation(peerId: string, ownId: string): ChatMessageModel[] {
    this.refresh();
    const list = this.byConversation.get(conversationKey(peerId, ownId)) ?? [];
    const result = new Array<ChatMessageModel>(list.length);
    for (let i = 0; i < list.length; i++) result[i] = (list[list.length - 1 - i] as IndexedMessage).message;
    return result;
  }

  /** The conversation of two users in store order. */
  conversationEntries(peerId: string, ownId: string): IndexedMessage[] {
    this.refresh();
    return [...(this.byConversation.get(conversationKey(peerId, ownId)) ?? [])];
  }

  /** The stored messages of one sender not yet read, oldest first. */
  unreadFrom(senderId: string): IndexedMessage[] {
    this.refresh();
    return [...(this.unreadBySender.get(senderId) ?? [])];
  }

  /** Stored messages not yet read whose sender is somebody other than `ownId`. */
  totalUnread(ownId: string): number {
    this.refresh();
    return this.unreadTotal - (this.unreadBySender.get(ownId)?.length ?? 0);
  }

  /** The first stored message (in store order) with the id. */
  firstWithId(messageId: string): IndexedMessage | undefined {
    this.refresh();
    return this.byMessageId.get(messageId)?.[0];
  }

  /** The live entry under the entry's key while it still holds the same message; else undefined. */
  current(entry: IndexedMessage): IndexedMessage | undefined {
    this.refresh();
    const held = this.byBoxKey.get(entry.key);
    return held !== undefined && isSameMessage(held.message, entry.message) ? held : undefined;
  }

  /** Adds the message at the end of the box; the promise is the file write. */
  add(message: ChatMessageModel): Promise<number> {
    this.refresh();
    const written = this.box.add(message);
    // The box hands out keys in sequence; should it have skipped one, the index reads it again.
    const key = this.nextKey;
    if (this.box.get(key) === message) {
      this.insert({ key, message });
      this.nextKey = key + 1;
    } else {
      this.stale = true;
    }
    return this.watch(written);
  }

  /** Writes `message` over the stored one under the entry's key, so it keeps its place. */
  replace(entry: IndexedMessage, message: ChatMessageModel): Promise<void> {
    this.refresh();
    const held = this.byBoxKey.get(entry.key);
    const written = this.box.put(entry.key, message);
    if (held === undefined) {
      this.stale = true;
    } else if (isSameMessage(held.message, message)) {
      // Only the flags changed: the entry stays where it is in every list but the unread one.
      if (held.message.isRead !== message.isRead) {
        if (message.isRead) this.forgetUnread(held);
        else this.addUnread(held, message);
      }
      held.message = message;
    } else {
      this.forget(held);
      held.message = message;
      this.insert(held);
    }
    return this.watch(written);
  }

  delete(entry: IndexedMessage): Promise<void> {
    this.refresh();
    const held = this.byBoxKey.get(entry.key);
    if (held !== undefined) this.forget(held);
    return this.watch(this.box.delete(entry.key));
  }

  /**
   * Reads the box again when a write failed or the box was changed past the index (its length
   * no longer matches).
   */
  private refresh(): void {
    if (!this.stale && this.box.length === this.byBoxKey.size) return;
    this.byConversation.clear();
    this.unreadBySender.clear();
    this.byMessageId.clear();
    this.byBoxKey.clear();
    this.unreadTotal = 0;
    const keys = this.box.keys;
    const values = this.box.values;
    let largest = -1;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as BoxKey;
      if (typeof key === 'number' && key > largest) largest = key;
      this.insert({ key, message: values[i] as ChatMessageModel });
    }
    this.nextKey = Math.max(this.nextKey, largest + 1);
    this.stale = false;
  }

  private insert(entry: IndexedMessage): void {
    const { message } = entry;
    this.byBoxKey.set(entry.key, entry);
    addTo(this.byConversation, conversationKey(message.sender, message.recipient), entry);
    addTo(this.byMessageId, message.messageId, entry);
    if (!message.isRead) this.addUnread(entry, message);
  }

  private forget(entry: IndexedMessage): void {
    const { message } = entry;
    this.byBoxKey.delete(entry.key);
    removeFrom(this.byConversation, conversationKey(message.sender, message.recipient), entry);
    removeFrom(this.byMessageId, message.messageId, entry);
    if (!message.isRead) this.forgetUnread(entry);
  }

  private addUnread(entry: IndexedMessage, message: ChatMessageModel): void {
    addTo(this.unreadBySender, message.sender, entry);
    this.unreadTotal += 1;
  }

  private forgetUnread(entry: IndexedMessage): void {
    removeFrom(this.unreadBySender, entry.message.sender, entry);
    this.unreadTotal -= 1;
  }

  private watch<T>(written: Promise<T>): Promise<T> {
    return written.catch((error: unknown) => {
      this.stale = true;
      throw error;
    });
  }
}
