import {
  chatMessageHeads,
  chatMessageId,
  type ChatMessageHeads,
  type ChatMessageModel,
} from '../models/chat-model';
import type { Box } from '../store/box';
import { compareKeys, type BoxKey } from '../store/box-key';

/** A stored message and the key it lives under. */
export interface IndexedMessage {
  readonly key: BoxKey;
  message: ChatMessageModel;
}

/**
 * A stored message as the index holds it: what the lists are sorted by, read from the stored
 * bytes when the box has not built the message yet; the message itself only when asked for.
 */
class StoredMessage implements IndexedMessage {
  private held: ChatMessageModel | undefined;
  private id: string | undefined;

  constructor(
    private readonly box: Box<ChatMessageModel>,
    readonly key: BoxKey,
    public sender: string,
    public recipient: string,
    public isRead: boolean,
    message?: ChatMessageModel,
  ) {
    this.held = message;
  }

  get message(): ChatMessageModel {
    this.held ??= this.box.get(this.key) as ChatMessageModel;
    return this.held;
  }

  set message(message: ChatMessageModel) {
    this.held = message;
    this.id = message.messageId;
    this.sender = message.sender;
    this.recipient = message.recipient;
    this.isRead = message.isRead;
  }

  get messageId(): string {
    this.id ??= this.held?.messageId ?? (this.box.readPart(this.key, chatMessageId) as string);
    return this.id;
  }
}

/**
 * A copy of the list whose entries hold their messages: a caller may keep an entry while the
 * message leaves the box.
 */
function handedOut(list: readonly StoredMessage[]): StoredMessage[] {
  for (const entry of list) void entry.message;
  return [...list];
}

function byKey(a: StoredMessage, b: StoredMessage): number {
  return compareKeys(a.key, b.key);
}

/** Where `key` is, or would go, in a list kept in key order. */
function positionOf(list: readonly StoredMessage[], key: BoxKey): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compareKeys((list[middle] as StoredMessage).key, key) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Puts `entry` into a list kept in key order; new messages have the largest key, so mostly a push. */
function insertInOrder(list: StoredMessage[], entry: StoredMessage): void {
  const last = list[list.length - 1];
  if (last === undefined || byKey(last, entry) < 0) list.push(entry);
  else list.splice(positionOf(list, entry.key), 0, entry);
}

function removeFrom(map: Map<string, StoredMessage[]>, name: string, entry: StoredMessage): void {
  const list = map.get(name);
  if (list === undefined) return;
  const at = positionOf(list, entry.key);
  if (list[at] === entry) list.splice(at, 1);
  if (list.length === 0) map.delete(name);
}

function addTo(map: Map<string, StoredMessage[]>, name: string, entry: StoredMessage): void {
  const list = map.get(name);
  if (list === undefined) map.set(name, [entry]);
  else insertInOrder(list, entry);
}

/** The same message in the same conversation; only its flags may differ. */
function isSameMessage(a: ChatMessageModel, b: ChatMessageModel): boolean {
  return a.messageId === b.messageId && a.sender === b.sender && a.recipient === b.recipient;
}

/** The messages of each conversation, under the smaller of its two user ids, then the larger. */
class Conversations {
  private readonly byFirst = new Map<string, Map<string, StoredMessage[]>>();

  get(a: string, b: string): StoredMessage[] | undefined {
    return a <= b ? this.byFirst.get(a)?.get(b) : this.byFirst.get(b)?.get(a);
  }

  add(entry: StoredMessage): void {
    const { sender, recipient } = entry;
    const first = sender <= recipient ? sender : recipient;
    let inner = this.byFirst.get(first);
    if (inner === undefined) {
      inner = new Map();
      this.byFirst.set(first, inner);
    }
    addTo(inner, sender <= recipient ? recipient : sender, entry);
  }

  remove(entry: StoredMessage): void {
    const { sender, recipient } = entry;
    const first = sender <= recipient ? sender : recipient;
    const inner = this.byFirst.get(first);
    if (inner === undefined) return;
    removeFrom(inner, sender <= recipient ? recipient : sender, entry);
    if (inner.size === 0) this.byFirst.delete(first);
  }

  forEachList(visit: (list: readonly StoredMessage[]) => void): void {
    for (const inner of this.byFirst.values()) for (const list of inner.values()) visit(list);
  }

  clear(): void {
    this.byFirst.clear();
  }
}

/** The first stored message with each id; the rare later ones with the same id wait behind it. */
class FirstById {
  private readonly first = new Map<string, StoredMessage>();
  private readonly later = new Map<string, StoredMessage[]>();

  get(messageId: string): StoredMessage | undefined {
    return this.first.get(messageId);
  }

  add(entry: StoredMessage): void {
    const id = entry.messageId;
    const held = this.first.get(id);
    if (held === undefined) {
      this.first.set(id, entry);
    } else if (byKey(entry, held) < 0) {
      this.first.set(id, entry);
      addTo(this.later, id, held);
    } else {
      addTo(this.later, id, entry);
    }
  }

  remove(entry: StoredMessage): void {
    const id = entry.messageId;
    if (this.first.get(id) !== entry) {
      removeFrom(this.later, id, entry);
      return;
    }
    const waiting = this.later.get(id);
    const next = waiting?.shift();
    if (next === undefined) this.first.delete(id);
    else this.first.set(id, next);
    if (waiting?.length === 0) this.later.delete(id);
  }
}

/**
 * The chatMessages box seen by conversation, by unread sender and by message id, kept in step
 * with every change made through it, so that reading a conversation or the unread count does not
 * walk the whole history. Every list is in store order (key order), as a scan of the box would
 * give. A write that fails undoes its change in the box; the index then reads the box again, as
 * it does when the box's length shows a change made past it.
 */
export class ChatMessageIndex {
  private readonly byConversation = new Conversations();
  private readonly unreadBySender = new Map<string, StoredMessage[]>();
  /**
   * Each conversation's newest-first list as last handed out, until the conversation changes: an
   * open conversation reads its list on every notification, most of which are about something else.
   */
  private readonly views = new WeakMap<readonly StoredMessage[], readonly ChatMessageModel[]>();
  /** Built on first use: start-up needs only the conversations and the unread count. */
  private byMessageId: FirstById | undefined;
  private count = 0;
  private unreadTotal = 0;
  private nextKey = 0;
  private stale = true;

  constructor(private readonly box: Box<ChatMessageModel>) {}

  /** The conversation of two users, newest first; the same list until the conversation changes. */
  conversation(peerId: string, ownId: string): readonly ChatMessageModel[] {
    this.refresh();
    const list = this.byConversation.get(peerId, ownId);
    if (list === undefined) return [];
    let view = this.views.get(list);
    if (view === undefined) {
      const newestFirst = new Array<ChatMessageModel>(list.length);
      for (let i = 0; i < list.length; i++)
        newestFirst[i] = (list[list.length - 1 - i] as StoredMessage).message;
      view = newestFirst;
      this.views.set(list, view);
    }
    return view;
  }

  /** The newest message of the conversation of two users, without copying the conversation. */
  latest(peerId: string, ownId: string): ChatMessageModel | undefined {
    this.refresh();
    const list = this.byConversation.get(peerId, ownId);
    return list?.[list.length - 1]?.message;
  }

  /** The conversation of two users in store order. */
  conversationEntries(peerId: string, ownId: string): IndexedMessage[] {
    this.refresh();
    return handedOut(this.byConversation.get(peerId, ownId) ?? []);
  }

  /** The stored messages of one sender not yet read, oldest first. */
  unreadFrom(senderId: string): IndexedMessage[] {
    this.refresh();
    return handedOut(this.unreadBySender.get(senderId) ?? []);
  }

  /** Stored messages not yet read whose sender is somebody other than `ownId`. */
  totalUnread(ownId: string): number {
    this.refresh();
    return this.unreadTotal - (this.unreadBySender.get(ownId)?.length ?? 0);
  }

  /** The first stored message (in store order) with the id. */
  firstWithId(messageId: string): IndexedMessage | undefined {
    const entry = this.ids().get(messageId);
    return entry === undefined ? undefined : (handedOut([entry])[0] as IndexedMessage);
  }

  /** The live entry under the entry's key while it still holds the same message; else undefined. */
  current(entry: IndexedMessage): IndexedMessage | undefined {
    return this.held(entry);
  }

  /** Adds the message at the end of the box; the promise is the file write. */
  add(message: ChatMessageModel): Promise<number> {
    this.refresh();
    const written = this.box.add(message);
    // The box hands out keys in sequence; should it have skipped one, the index reads it again.
    const key = this.nextKey;
    if (this.box.get(key) === message) {
      this.insert(
        new StoredMessage(this.box, key, message.sender, message.recipient, message.isRead, message),
      );
      this.nextKey = key + 1;
    } else {
      this.stale = true;
    }
    return this.watch(written);
  }

  /** Writes `message` over the stored one under the entry's key, so it keeps its place. */
  replace(entry: IndexedMessage, message: ChatMessageModel): Promise<void> {
    const held = this.held(entry);
    const written = this.box.put(entry.key, message);
    if (held === undefined) {
      this.stale = true;
    } else if (isSameMessage(held.message, message)) {
      // Only the flags changed: the entry stays where it is in every list but the unread one.
      if (held.isRead !== message.isRead) {
        if (message.isRead) this.forgetUnread(held);
        else this.addUnread(held, message.sender);
      }
      held.message = message;
      this.changed(held);
    } else {
      this.forget(held);
      held.message = message;
      this.insert(held);
    }
    return this.watch(written);
  }

  delete(entry: IndexedMessage): Promise<void> {
    const held = this.held(entry);
    if (held !== undefined) this.forget(held);
    return this.watch(this.box.delete(entry.key));
  }

  private held(entry: IndexedMessage): StoredMessage | undefined {
    this.refresh();
    const { sender, recipient } = entry.message;
    const list = this.byConversation.get(sender, recipient) ?? [];
    const held = list[positionOf(list, entry.key)];
    if (held === undefined || held.key !== entry.key || !isSameMessage(held.message, entry.message))
      return undefined;
    return this.box.get(held.key) === held.message ? held : undefined;
  }

  private ids(): FirstById {
    this.refresh();
    if (this.byMessageId === undefined) {
      const ids = new FirstById();
      this.byConversation.forEachList((list) => list.forEach((entry) => ids.add(entry)));
      this.byMessageId = ids;
    }
    return this.byMessageId;
  }

  private refresh(): void {
    if (!this.stale && this.box.length === this.count) return;
    this.byConversation.clear();
    this.unreadBySender.clear();
    this.byMessageId = undefined;
    this.count = 0;
    this.unreadTotal = 0;
    // Start-up asks for the unread count and the chat list: the messages themselves stay unbuilt.
    const box = this.box;
    const keys = box.keys;
    let largest = -1;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as BoxKey;
      if (typeof key === 'number' && key > largest) largest = key;
      const heads = box.readPart(key, chatMessageHeads) as ChatMessageHeads;
      this.insert(new StoredMessage(box, key, heads.sender, heads.recipient, heads.isRead));
    }
    this.nextKey = Math.max(this.nextKey, largest + 1);
    this.stale = false;
  }

  /** The conversation of the entry changed: its list is built again when next read. */
  private changed(entry: StoredMessage): void {
    const list = this.byConversation.get(entry.sender, entry.recipient);
    if (list !== undefined) this.views.delete(list);
  }

  private insert(entry: StoredMessage): void {
    this.count += 1;
    this.byConversation.add(entry);
    this.changed(entry);
    this.byMessageId?.add(entry);
    if (!entry.isRead) this.addUnread(entry, entry.sender);
  }

  private forget(entry: StoredMessage): void {
    this.count -= 1;
    this.changed(entry);
    this.byConversation.remove(entry);
    this.byMessageId?.remove(entry);
    if (!entry.isRead) this.forgetUnread(entry);
  }

  private addUnread(entry: StoredMessage, sender: string): void {
    addTo(this.unreadBySender, sender, entry);
    this.unreadTotal += 1;
  }

  private forgetUnread(entry: StoredMessage): void {
    removeFrom(this.unreadBySender, entry.sender, entry);
    this.unreadTotal -= 1;
  }

  private watch<T>(written: Promise<T>): Promise<T> {
    return written.catch((error: unknown) => {
      this.stale = true;
      throw error;
    });
  }
}
