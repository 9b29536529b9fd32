import { MessageType } from '../core/enums';
import { errorText } from '../core/error-text';
import { ChatMessageModel, type ChatUserModel } from '../models/chat-model';
import type { OutgoingMessage } from '../models/outgoing-message';
import { webSocketClient, type ChatChannel } from '../platform/websocket';
import type { Box } from '../store/box';
import { ChatConnection, pingIntervalMs } from './chat-connection';
import { ChatOutbox, type UnsentState } from './chat-outbox';
import { FrameQueue } from './frame-queue';
import { peerFrameFault, readIncomingFrame } from './incoming-frame';
import { ChatMessageIndex } from './message-index';
import { receivedFrameText } from './receipt-frame';
import type { BackoffPolicy } from './reconnect-backoff';

/** What a chat session works on, and how it reaches the state that owns it. */
export interface ChatSessionParts {
  messages: Box<ChatMessageModel>;
  users: Box<ChatUserModel>;
  outbox: Box<OutgoingMessage>;
  /** The chat server's address, read at each connection. */
  address(): string;
  /** The signed-in user's id; undefined when nobody is signed in. */
  ownId(): string | undefined;
  /** Tells the owner's listeners: once per change, and once per batch of incoming frames. */
  notify(): void;
  /** The connection written to from now on. */
  onChannel(channel: ChatChannel): void;
  backoff?: BackoffPolicy;
  /** How far apart the acknowledgements of one conversation go out; 100 ms unless told. */
  ackSpacingMs?: number;
}

/** Acknowledgements of one conversation are spaced this far apart. */
const ackSpacingMs = 100;
/**
 * How long an acknowledgement written to a connection stays in doubt: a connection that is dead
 * without knowing it misses two pongs and ends within this time, and what was written to it in
 * that time is written again on the next connection.
 */
const ackDoubtMs = 2 * pingIntervalMs + 5000;

/** A run of acknowledgements for one conversation; `again` asks it to look for new unread messages. */
interface AckRun {
  again: boolean;
  done: Promise<void>;
}

/** The peers heard from in one batch, in the order of their last message, with how many came. */
type Arrivals = Map<string, { author: ChatUserModel; count: number }>;

interface WrittenAck {
  text: string;
  channel: ChatChannel;
  at: number;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function log(operation: string, what: string): void {
  console.log(`ChatSession.${operation}: ${what}`);
}

function logFailure(operation: string): (error: unknown) => void {
  return (error) => log(operation, `not stored: ${errorText(error)}`);
}

/** The chat address with the query that asks the server to keep each frame until it is confirmed. */
export function withReceipts(address: URL): URL {
  const url = new URL(address.toString());
  url.searchParams.set('receipts', '1');
  return url;
}

function ackFor(message: ChatMessageModel, ownId: string, peerId: string): ChatMessageModel {
  return new ChatMessageModel({
    messageId: message.messageId,
    content: '',
    sender: ownId,
    recipient: peerId,
    messageType: MessageType.ack,
    isDelivered: false,
    isRead: false,
    createdAt: message.createdAt,
    reservedFlag: false,
  });
}

/**
 * The chat of the signed-in user: the connection, the stored conversations and chat list with
 * their index, the handling of incoming frames with their receipts, the acknowledgements and the
 * outbox of messages the server has not confirmed.
 *
 * Incoming frames are handled in arrival order, in batches: the store writes and memory changes
 * of one frame are made together, the owner is told once per batch, and each frame is confirmed to
 * the server only once what it changed is on disk, so the server sends again whatever this app
 * could not keep.
 */
export class ChatSession {
  private readonly index: ChatMessageIndex;
  private readonly outbox: ChatOutbox;
  private readonly connection: ChatConnection;
  private readonly frames: FrameQueue;
  private readonly ackRuns = new Map<string, AckRun>();
  /** Conversations whose acknowledgements could not be written; run again on the next connection. */
  private readonly acksWanted = new Map<string, [peerId: string, ownId: string]>();
  private writtenAcks: WrittenAck[] = [];
  /** The receipt of each peer message still on its way to disk and the server. */
  private readonly receipts = new Map<string, Promise<void>>();
  /** The last message write started; a repeat of a message is confirmed only after it. */
  private lastMessageWrite: Promise<unknown> = Promise.resolve();

  constructor(private readonly parts: ChatSessionParts) {
    this.index = new ChatMessageIndex(parts.messages);
    this.outbox = new ChatOutbox(parts.outbox);
    this.frames = new FrameQueue((texts) => this.handleBatch(texts));
    this.connection = new ChatConnection(
      {
        onFrame: (text) => this.frames.push(text),
        onChannel: (channel) => parts.onChannel(channel),
        onOpen: (channel) => this.opened(channel),
        onReconnect: () => this.reconnect(),
      },
      parts.backoff,
    );
  }

  get channel(): ChatChannel | undefined {
    return this.connection.channel;
  }

  /**
   * Opens a new connection at once, whatever the backoff had planned (the network or the app came
   * back); the one before is closed. Throws for an address that cannot be used or nobody signed in.
   */
  connect(): void {
    this.connection.resetBackoff();
    this.open();
  }

  /** Connects at once unless the current connection is open. */
  connectIfIdle(): void {
    if (this.channel?.isOpen !== true) this.connect();
  }

  /** Closes the current connection (code 1000) and waits for it; reconnection attempts follow. */
  close(): Promise<void> {
    return this.connection.close();
  }

  /** Stops for good: no reconnection, no more frames handled. */
  async dispose(): Promise<void> {
    this.frames.stop();
    await this.connection.dispose();
  }

  /**
   * A peer message is stored and kept in the outbox, then written when a connection is open (else
   * on the next one). Any other kind is only written, and throws when there is no open connection.
   */
  send(message: ChatMessageModel): void {
    if (message.messageType !== MessageType.peer) {
      this.write(message);
      return;
    }
    this.lastMessageWrite = this.index.add(message).catch(logFailure('send'));
    this.outbox.add(message).catch(logFailure('send'));
    this.writeOutgoing(message);
    this.parts.notify();
  }

  /** Tries a refused message again. */
  retry(messageId: string): void {
    const message = this.outbox.message(messageId);
    const changed = this.outbox.setRefusal(messageId, undefined);
    if (message === undefined || changed === undefined) return;
    changed.catch(logFailure('retry'));
    this.writeOutgoing(message);
    this.parts.notify();
  }

  /** Unconfirmed own messages by id: "waiting" to be written, or "refused" by the server. */
  get unsent(): ReadonlyMap<string, UnsentState> {
    return this.outbox.unsent;
  }

  addMessage(message: ChatMessageModel): void {
    this.lastMessageWrite = this.index.add(message).catch(logFailure('addMessage'));
    this.parts.notify();
  }

  /** Creates the peer's entry or moves it to the end (most recent); counts one unread when asked. */
  addChatUser(user: ChatUserModel, isUpdateUread: boolean): void {
    this.putChatUser(user, isUpdateUread ? 1 : 0).catch(logFailure('addChatUser'));
    this.parts.notify();
  }

  conversation(peerId: string, ownId: string): readonly ChatMessageModel[] {
    return this.index.conversation(peerId, ownId);
  }

  /** The newest message of the conversation, without copying the conversation. */
  lastMessage(peerId: string, ownId: string): ChatMessageModel | undefined {
    return this.index.latest(peerId, ownId);
  }

  get chatUsers(): ChatUserModel[] {
    return [...this.parts.users.values].reverse();
  }

  totalUnread(ownId: string): number {
    return this.index.totalUnread(ownId);
  }

  /** Deletes the conversation's messages, sent or not; the peer stays in the chat list. */
  clearChat(peerId: string, ownId: string): void {
    for (const entry of this.index.conversationEntries(peerId, ownId)) {
      this.index.delete(entry).catch(logFailure('clearChat'));
      this.outbox.confirm(entry.message.messageId)?.catch(logFailure('clearChat'));
    }
    this.parts.notify();
  }

  updateDelivered(messageId: string): void {
    if (this.applyReport(messageId, false) !== undefined) this.parts.notify();
  }

  updateAck(messageId: string): void {
    if (this.applyReport(messageId, true) !== undefined) this.parts.notify();
  }

  /**
   * Acknowledges the peer's unread messages, oldest first, 100 ms apart; then the peer's count is
   * 0. A call while a run for the same conversation is under way joins that run. When an
   * acknowledgement cannot be written the run fails, and runs again on the next connection.
   */
  sendAck(peerId: string, ownId: string): Promise<void> {
    const key = JSON.stringify([peerId, ownId]);
    // The screen asks on every rebuild; a run in progress takes the new messages on, keeping the pace.
    const running = this.ackRuns.get(key);
    if (running !== undefined) {
      running.again = true;
      return running.done;
    }
    const run: AckRun = { again: false, done: Promise.resolve() };
    this.ackRuns.set(key, run);
    run.done = this.acknowledge(peerId, ownId, run)
      .catch((error: unknown) => {
        this.acksWanted.set(key, [peerId, ownId]);
        throw error;
      })
      .finally(() => this.ackRuns.delete(key));
    return run.done;
  }

  private open(): void {
    const userId = this.parts.ownId();
    const address = withReceipts(new URL(this.parts.address()));
    if (userId === undefined) throw new Error('nobody is signed in');
    // A socket refuses an address it cannot use (not ws: or wss:) before any connection exists.
    this.connection.open(webSocketClient(), address, userId);
  }

  private reconnect(): void {
    try {
      this.open();
    } catch {
      console.log('Internet error during websocket connection!');
    }
  }

  /** A new connection is open: the outbox goes out in order, and whatever may not have arrived. */
  private opened(channel: ChatChannel): void {
    let changed = false;
    for (const message of this.outbox.toSend) {
      if (!this.writeTo(channel, message)) break;
      changed = this.outbox.markWritten(message.messageId) || changed;
    }
    const now = Date.now();
    this.writtenAcks = this.writtenAcks.filter((ack) => now - ack.at < ackDoubtMs);
    for (const ack of this.writtenAcks) {
      if (ack.channel === channel || ack.channel.isOpen) continue;
      try {
        channel.send(ack.text);
        ack.channel = channel;
        ack.at = now;
      } catch {
        break;
      }
    }
    const wanted = [...this.acksWanted.values()];
    this.acksWanted.clear();
    for (const [peerId, ownId] of wanted) {
      this.sendAck(peerId, ownId).catch((error: unknown) => log('sendAck', errorText(error)));
    }
    if (changed) this.parts.notify();
  }

  /** Writes an own message when a connection is open; it stays "waiting" otherwise. */
  private writeOutgoing(message: ChatMessageModel): void {
    const channel = this.channel;
    if (channel?.isOpen === true && this.writeTo(channel, message)) {
      this.outbox.markWritten(message.messageId);
    }
  }

  private writeTo(channel: ChatChannel, message: ChatMessageModel): boolean {
    try {
      channel.send(JSON.stringify(message.toJson()));
      return true;
    } catch {
      return false;
    }
  }

  /** Writes a frame to the current connection; throws when there is none open. */
  private write(message: ChatMessageModel): void {
    const channel = this.channel;
    if (channel === undefined) throw new Error('There is no chat connection');
    const text = JSON.stringify(message.toJson());
    channel.send(text);
    if (message.messageType === MessageType.ack) this.writtenAcks.push({ text, channel, at: Date.now() });
  }

  /** Acknowledges a message read before, which came again; lost without a connection. */
  private reack(message: ChatMessageModel, ownId: string): void {
    try {
      this.write(ackFor(message, ownId, message.sender));
    } catch {
      // Not connected: the server sends the message again on the next connection.
    }
  }

  private confirm(messageId: string): void {
    const channel = this.channel;
    if (channel?.isOpen !== true) return;
    try {
      channel.send(receivedFrameText(messageId));
    } catch {
      // The server sends the frame again on the next connection, and it is confirmed then.
    }
  }

  /**
   * One batch of frames: each handled in order, the chat list brought up to date once for the
   * batch (one write per peer, not per message, in the order of each peer's last message), then
   * the owner told once, then each frame confirmed once its writes are on disk.
   */
  private handleBatch(texts: string[]): void {
    let changed = false;
    const confirmations: [string, Promise<unknown>][] = [];
    const arrivals: Arrivals = new Map();
    let usersStored: (written: Promise<unknown>) => void = () => undefined;
    const chatList = new Promise<unknown>((resolve) => {
      usersStored = resolve;
    });
    for (const text of texts) {
      const outcome = this.handleFrame(text, arrivals, chatList);
      if (outcome === undefined) continue;
      changed = changed || outcome.changed;
      if (outcome.confirm !== undefined) confirmations.push([outcome.messageId, outcome.confirm]);
    }
    const userWrites = [...arrivals.values()].map(({ author, count }) => this.putChatUser(author, count));
    const users = Promise.all(userWrites);
    users.catch(logFailure('handleFrame'));
    usersStored(users);
    if (changed) this.parts.notify();
    for (const [messageId, stored] of confirmations) {
      const confirmed = stored.then(
        (keep) => {
          if (keep !== false) this.confirm(messageId);
        },
        // Not on disk: without a receipt the server sends it again.
        () => undefined,
      );
      this.receipts.set(messageId, confirmed);
      void confirmed.then(() => {
        if (this.receipts.get(messageId) === confirmed) this.receipts.delete(messageId);
      });
    }
  }

  /**
   * One frame; a frame that cannot be read is dropped and changes nothing. Answers whether memory
   * changed and what must be on disk before the frame is confirmed (false: do not confirm).
   */
  private handleFrame(
    text: string,
    arrivals: Arrivals,
    chatList: Promise<unknown>,
  ): { changed: boolean; messageId: string; confirm?: Promise<unknown> } | undefined {
    let frame;
    try {
      frame = readIncomingFrame(text);
    } catch (error) {
      log('handleFrame', `dropped a frame: ${errorText(error)}`);
      return undefined;
    }
    if (frame.kind === 'ignored') return undefined;
    if (frame.kind === 'refused') {
      log('handleFrame', `the server refused a message: ${frame.reason}`);
      const marked = this.outbox.setRefusal(frame.messageId, frame.reason || 'refused');
      marked?.catch(logFailure('handleFrame'));
      return { changed: marked !== undefined, messageId: frame.messageId };
    }
    if (frame.kind !== 'peer') {
      const written = this.applyReport(frame.messageId, frame.kind === 'ack');
      return {
        changed: written !== undefined,
        messageId: frame.messageId,
        confirm: written ?? Promise.resolve(),
      };
    }
    const { author, message } = frame;
    const ownId = this.parts.ownId();
    const fault = ownId === undefined ? 'nobody is signed in' : peerFrameFault(author, message, ownId);
    if (fault !== null) {
      log('handleFrame', `dropped a message: ${fault}`);
      return { changed: false, messageId: message.messageId, confirm: Promise.resolve() };
    }
    const { messageId } = message;
    // A message that came again (over a second connection, or resent) is stored and counted once,
    // and confirmed once its first copy is on disk.
    if (this.index.firstWithId(messageId) !== undefined) {
      const stored = this.lastMessageWrite.then(() => this.index.firstWithId(messageId) !== undefined);
      // The author may have heard "delivered" again for it and lost the read mark: say it again.
      void stored.then((held) => {
        const first = held ? this.index.firstWithId(messageId) : undefined;
        if (first?.message.isRead === true && ownId !== undefined) {
          void Promise.resolve(this.receipts.get(messageId)).then(() => this.reack(first.message, ownId));
        }
      });
      return { changed: false, messageId, confirm: stored };
    }
    // The peer moves to the end of the arrivals: the chat list follows each peer's last message.
    const arrived = arrivals.get(author.id);
    arrivals.delete(author.id);
    arrivals.set(author.id, { author: arrived?.author ?? author, count: (arrived?.count ?? 0) + 1 });
    const written = this.index.add(message);
    this.lastMessageWrite = written.catch(() => undefined);
    const both = Promise.all([chatList, written]);
    both.catch(logFailure('handleFrame'));
    return { changed: true, messageId, confirm: both };
  }

  /** Creates the peer's entry or moves it to the end (most recent), adding `unread` to its count. */
  private putChatUser(user: ChatUserModel, unread: number): Promise<unknown> {
    const box = this.parts.users;
    const at = box.values.findIndex((entry) => entry.id === user.id);
    const stored = box.values[at];
    if (stored === undefined) return box.add(unread > 0 ? user.copyWith({ unreadCount: unread }) : user);
    // The entry keeps the details it was first recorded with.
    const moved = unread > 0 ? stored.copyWith({ unreadCount: stored.unreadCount + unread }) : stored;
    // Already the most recent: it stays where it is.
    if (at === box.length - 1) return moved === stored ? Promise.resolve() : box.putAt(at, moved);
    return Promise.all([box.deleteAt(at), box.add(moved)]);
  }

  /**
   * Applies a delivery or read report to this user's own message with the id, which the server has
   * thereby confirmed. Answers the store write, or undefined when nothing changed.
   */
  private applyReport(messageId: string, isRead: boolean): Promise<unknown> | undefined {
    const ownId = this.parts.ownId();
    const entry = this.index.firstWithId(messageId);
    const leaving = this.outbox.confirm(messageId);
    leaving?.catch(logFailure('applyReport'));
    // Reports are about messages this user wrote; one naming somebody else's message is ignored.
    if (entry === undefined || entry.message.sender !== ownId) return leaving;
    const fresh = ChatMessageModel.fromModel(entry.message.copyWith({ isDelivered: true, isRead }));
    const written = this.index.replace(entry, fresh);
    written.catch(logFailure(isRead ? 'updateAck' : 'updateDelivered'));
    return leaving === undefined ? written : Promise.all([written, leaving]);
  }

  /**
   * Acknowledges, oldest first and 100 ms apart, every unread message of the peer, including those
   * that arrive or that a later call asks about while it runs; then clears the peer's count.
   */
  private async acknowledge(peerId: string, ownId: string, run: AckRun): Promise<void> {
    const { index } = this;
    let sent = 0;
    do {
      run.again = false;
      for (const entry of index.unreadFrom(peerId)) {
        // Read or cleared meanwhile: nothing to acknowledge.
        if (index.current(entry)?.message.isRead !== false) continue;
        if (sent > 0) await delay(this.parts.ackSpacingMs ?? ackSpacingMs);
        // The server must hear the receipt first, or its "delivered" would follow the "ack".
        const receipt = this.receipts.get(entry.message.messageId);
        if (receipt !== undefined) await receipt;
        const current = index.current(entry);
        if (current === undefined || current.message.isRead) continue;
        this.write(ackFor(current.message, ownId, peerId));
        sent += 1;
        await index.replace(current, ChatMessageModel.fromModel(current.message.copyWith({ isRead: true })));
      }
    } while (run.again);
    if (sent === 0) return;
    const users = this.parts.users;
    const at = users.values.findIndex((user) => user.id === peerId);
    const peer = users.values[at];
    if (peer !== undefined) await users.putAt(at, peer.copyWith({ unreadCount: 0 }));
    this.parts.notify();
  }
}
