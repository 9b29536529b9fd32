import { ChatConnection } from '../chat/chat-connection';
import { peerFrameFault, readIncomingFrame } from '../chat/incoming-frame';
import { ChatMessageIndex } from '../chat/message-index';
import type { BackoffPolicy } from '../chat/reconnect-backoff';
import { MessageType, ResponseString } from '../core/enums';
import { errorText } from '../core/error-text';
import { ChatMessageModel, type ChatUserModel } from '../models/chat-model';
import { webSocketClient } from '../platform/websocket';
import { UserProvider } from './user-provider';

declare module './user-provider' {
  interface UserProvider {
    /** Opens a new chat connection and makes it `channel`; the one before is closed. */
    connectWebsocket(): Promise<void>;
    /** Closes `channel` (code 1000) and waits for it; reconnection attempts follow. */
    closeWebsocket(): Promise<void>;
    /** Writes the message to `channel` (throws when it cannot); a peer message is then stored. */
    sendMessage(message: ChatMessageModel): void;
    /**
     * Acknowledges the peer's unread messages, oldest first, 100 ms apart; then the peer's count is
     * 0. A call while a run for the same conversation is under way joins that run.
     */
    sendAck(peerId: string, ownId: string): Promise<void>;
    updateDelivered(messageId: string): void;
    updateAck(messageId: string): void;
    addMessage(message: ChatMessageModel): void;
    /** Creates the peer's entry or moves it to the end (most recent); counts one unread when asked. */
    addChatUser(user: ChatUserModel, options?: { isUpdateUread?: boolean }): void;
    /** The conversation of the two users, newest first. */
    fetchChatMessages(peerId: string, ownId: string): readonly ChatMessageModel[];
    /** Every chat entry, most recent activity first. */
    readonly fetchChatUsers: ChatUserModel[];
    /** Stored messages from others that this user has not read. */
    readonly fetchTotalUnread: number;
    /** Deletes the conversation's messages; the peer stays in the chat list. */
    clearChat(peerId: string, ownId: string): void;
    /** Sends the push token to the backend; on success it is kept with the stored user. */
    updateFcmToken(token: string): Promise<ResponseString>;
  }
}

/** Acknowledgements of one conversation are spaced this far apart. */
export const ackSpacingMs = 100;

interface ChatParts {
  index: ChatMessageIndex;
  connection: ChatConnection;
}

const parts = new WeakMap<UserProvider, ChatParts>();
const policies = new WeakMap<UserProvider, BackoffPolicy>();

function chatOf(provider: UserProvider): ChatParts {
  let held = parts.get(provider);
  if (held === undefined) {
    held = {
      index: new ChatMessageIndex(provider.chatMessagesBox),
      connection: new ChatConnection(
        {
          onFrame: (text) => handleFrame(provider, text),
          onChannel: (channel) => {
            provider.channel = channel;
          },
          onReconnect: () => void provider.connectWebsocket(),
        },
        policies.get(provider),
      ),
    };
    parts.set(provider, held);
  }
  return held;
}

/** Spaces the reconnection attempts of this provider's chat connection differently (tests). */
export function setChatBackoff(provider: UserProvider, policy: BackoffPolicy): void {
  policies.set(provider, policy);
}

/** Ends the chat connection for good, without reconnecting (tests and tools). */
export async function disposeChat(provider: UserProvider): Promise<void> {
  await parts.get(provider)?.connection.dispose();
}

function logWriteFailure(operation: string): (error: unknown) => void {
  return (error) => console.log(`UserProvider.${operation}: not stored: ${errorText(error)}`);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One frame from the chat server; a frame that cannot be read is dropped and changes nothing. */
function handleFrame(provider: UserProvider, text: string): void {
  let frame;
  try {
    frame = readIncomingFrame(text);
  } catch (error) {
    console.log(`UserProvider.handleFrame: dropped a frame: ${errorText(error)}`);
    return;
  }
  if (frame.kind === 'delivered') provider.updateDelivered(frame.messageId);
  else if (frame.kind === 'ack') provider.updateAck(frame.messageId);
  else if (frame.kind === 'peer') {
    const ownId = provider.user?.basic.id;
    const fault =
      ownId === undefined ? 'nobody is signed in' : peerFrameFault(frame.author, frame.message, ownId);
    if (fault !== null) {
      console.log(`UserProvider.handleFrame: dropped a message: ${fault}`);
      return;
    }
    // A message that came again (over a second connection, or resent) is stored and counted once.
    if (chatOf(provider).index.firstWithId(frame.message.messageId) !== undefined) return;
    provider.addChatUser(frame.author, { isUpdateUread: true });
    provider.addMessage(frame.message);
  }
}

/** Applies a delivery or read report to this user's own message with the id. */
function applyReport(provider: UserProvider, messageId: string, isRead: boolean): void {
  const { index } = chatOf(provider);
  const ownId = provider.user?.basic.id;
  const entry = index.firstWithId(messageId);
  // Reports are about messages this user wrote; one naming somebody else's message is ignored.
  if (entry === undefined || entry.message.sender !== ownId) return;
  const fresh = ChatMessageModel.fromModel(entry.message.copyWith({ isDelivered: true, isRead }));
  index.replace(entry, fresh).catch(logWriteFailure(isRead ? 'updateAck' : 'updateDelivered'));
  provider.notifyListeners();
}

UserProvider.prototype.connectWebsocket = async function (this: UserProvider): Promise<void> {
  const userId = this.user?.basic.id;
  try {
    const address = new URL(this.wssApi);
    if (userId === undefined) throw new Error('nobody is signed in');
    // A socket refuses an address it cannot use (not ws: or wss:) before any connection exists.
    chatOf(this).connection.open(webSocketClient(), address, userId);
  } catch {
    console.log('Internet error during websocket connection!');
  }
};

UserProvider.prototype.closeWebsocket = async function (this: UserProvider): Promise<void> {
  if (this.channel === undefined) return;
  await chatOf(this).connection.close();
  console.log('Websocket is disconnected');
};

UserProvider.prototype.sendMessage = function (this: UserProvider, message: ChatMessageModel): void {
  if (this.channel === undefined) throw new Error('There is no chat connection');
  this.channel.send(JSON.stringify(message.toJson()));
  if (message.messageType === MessageType.peer) this.addMessage(message);
};

/** A run of acknowledgements for one conversation; `again` asks it to look for new unread messages. */
interface AckRun {
  again: boolean;
  done: Promise<void>;
}

const ackRuns = new WeakMap<UserProvider, Map<string, AckRun>>();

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
 * Acknowledges, oldest first and 100 ms apart, every unread message of the peer, including those
 * that arrive or that a later call asks about while it runs; then clears the peer's count.
 */
async function acknowledge(
  provider: UserProvider,
  peerId: string,
  ownId: string,
  run: AckRun,
): Promise<void> {
  const { index } = chatOf(provider);
  let sent = 0;
  do {
    run.again = false;
    for (const entry of index.unreadFrom(peerId)) {
      // Read or cleared meanwhile: nothing to acknowledge.
      if (index.current(entry)?.message.isRead !== false) continue;
      if (sent > 0) await delay(ackSpacingMs);
      const current = index.current(entry);
      if (current === undefined || current.message.isRead) continue;
      provider.sendMessage(ackFor(current.message, ownId, peerId));
      sent += 1;
      await index.replace(current, ChatMessageModel.fromModel(current.message.copyWith({ isRead: true })));
    }
  } while (run.again);
  if (sent === 0) return;
  const users = provider.chatUsersBox.values;
  const at = users.findIndex((user) => user.id === peerId);
  const peer = users[at];
  if (peer !== undefined) await provider.chatUsersBox.putAt(at, peer.copyWith({ unreadCount: 0 }));
  provider.notifyListeners();
}

UserProvider.prototype.sendAck = function (this: UserProvider, peerId: string, ownId: string): Promise<void> {
  let runs = ackRuns.get(this);
  if (runs === undefined) {
    runs = new Map();
    ackRuns.set(this, runs);
  }
  const key = JSON.stringify([peerId, ownId]);
  // The screen asks on every rebuild; a run in progress takes the new messages on, keeping the pace.
  const running = runs.get(key);
  if (running !== undefined) {
    running.again = true;
    return running.done;
  }
  const run: AckRun = { again: false, done: Promise.resolve() };
  const started = runs;
  started.set(key, run);
  run.done = acknowledge(this, peerId, ownId, run).finally(() => started.delete(key));
  return run.done;
};

UserProvider.prototype.updateDelivered = function (this: UserProvider, messageId: string): void {
  applyReport(this, messageId, false);
};

UserProvider.prototype.updateAck = function (this: UserProvider, messageId: string): void {
  applyReport(this, messageId, true);
};

UserProvider.prototype.addMessage = function (this: UserProvider, message: ChatMessageModel): void {
  chatOf(this).index.add(message).catch(logWriteFailure('addMessage'));
  this.notifyListeners();
};

UserProvider.prototype.addChatUser = function (
  this: UserProvider,
  user: ChatUserModel,
  { isUpdateUread = false }: { isUpdateUread?: boolean } = {},
): void {
  const box = this.chatUsersBox;
  const at = box.values.findIndex((entry) => entry.id === user.id);
  const stored = box.values[at];
  const failed = logWriteFailure('addChatUser');
  if (stored === undefined) {
    box.add(isUpdateUread ? user.copyWith({ unreadCount: 1 }) : user).catch(failed);
  } else {
    // The entry keeps the details it was first recorded with.
    box.deleteAt(at).catch(failed);
    box.add(isUpdateUread ? stored.copyWith({ unreadCount: stored.unreadCount + 1 }) : stored).catch(failed);
  }
  this.notifyListeners();
};

UserProvider.prototype.fetchChatMessages = function (this: UserProvider, peerId: string, ownId: string) {
  return chatOf(this).index.conversation(peerId, ownId);
};

Object.defineProperty(UserProvider.prototype, 'fetchChatUsers', {
  get(this: UserProvider): ChatUserModel[] {
    return [...this.chatUsersBox.values].reverse();
  },
});

Object.defineProperty(UserProvider.prototype, 'fetchTotalUnread', {
  get(this: UserProvider): number {
    const ownId = this.user?.basic.id;
    return ownId === undefined ? 0 : chatOf(this).index.totalUnread(ownId);
  },
});

UserProvider.prototype.clearChat = function (this: UserProvider, peerId: string, ownId: string): void {
  const { index } = chatOf(this);
  for (const entry of index.conversationEntries(peerId, ownId)) {
    index.delete(entry).catch(logWriteFailure('clearChat'));
  }
  this.notifyListeners();
};

UserProvider.prototype.updateFcmToken = async function (this: UserProvider, token: string) {
  const user = this.user;
  if (user?.basic.id === undefined) return ResponseString.error;
  const result = await this.userService.updateFcmToken({ _id: user.basic.id, fcmToken: token });
  if (result === ResponseString.success && this.user !== undefined) {
    this.user = this.user.copyWith({ basic: this.user.basic.copyWith({ fcmToken: token }) });
    this.storeSetting('user', this.user);
    this.notifyListeners();
  }
  return result;
};
