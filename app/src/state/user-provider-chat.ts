import { ChatConnection } from '@/chat/chat-connection';
import { peerFrameFault, readIncomingFrame } from '@/chat/incoming-frame';
import { ChatMessageIndex } from '@/chat/message-index';
import type { BackoffPolicy } from '@/chat/reconnect-backoff';
import { MessageType, ResponseString } from '@/core/enums';
import { errorText } from '@/core/error-text';
import { ChatMessageModel, type ChatUserModel } from '@/models/chat-model';
import { webSocketClient } from '@/platform/websocket';
import type { StateClass } from './user-state';

/** Acknowledgements of one conversation are spaced this far apart. */
const ackSpacingMs = 100;

interface ChatParts {
  index: ChatMessageIndex;
  connection: ChatConnection;
}

/** A run of acknowledgements for one conversation; `again` asks it to look for new unread messages. */
interface AckRun {
  again: boolean;
  done: Promise<void>;
}

function logWriteFailure(operation: string): (error: unknown) => void {
  return (error) => console.log(`UserProvider.${operation}: not stored: ${errorText(error)}`);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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

/** The chat connection, the stored conversations and the chat list, and the push token. */
export function ChatOperations<B extends StateClass>(Base: B) {
  return class ChatOperations extends Base {
    /** The message index and the connection, made on first use. */
    private chatParts: ChatParts | undefined;
    /** How reconnection attempts are spaced; the connection's own default when absent. */
    private chatBackoff: BackoffPolicy | undefined;
    /** The acknowledgement run under way for each conversation. */
    private readonly ackRuns = new Map<string, AckRun>();

    private get chat(): ChatParts {
      this.chatParts ??= {
        index: new ChatMessageIndex(this.chatMessagesBox),
        connection: new ChatConnection(
          {
            onFrame: (text) => this.handleFrame(text),
            onChannel: (channel) => {
              this.channel = channel;
            },
            onReconnect: () => void this.connectWebsocket(),
          },
          this.chatBackoff,
        ),
      };
      return this.chatParts;
    }

    /** Spaces the reconnection attempts of the chat connection differently; before the first use. */
    setChatBackoff(policy: BackoffPolicy): void {
      this.chatBackoff = policy;
    }

    /** Ends the chat connection for good, without reconnecting; a later connect starts afresh. */
    async disposeChat(): Promise<void> {
      const parts = this.chatParts;
      this.chatParts = undefined;
      this.channel = undefined;
      await parts?.connection.dispose();
    }

    /** Opens a new chat connection and makes it `channel`; the one before is closed. */
    async connectWebsocket(): Promise<void> {
      const userId = this.user?.basic.id;
      try {
        const address = new URL(this.wssApi);
        if (userId === undefined) throw new Error('nobody is signed in');
        // A socket refuses an address it cannot use (not ws: or wss:) before any connection exists.
        this.chat.connection.open(webSocketClient(), address, userId);
      } catch {
        console.log('Internet error during websocket connection!');
      }
    }

    /** Closes `channel` (code 1000) and waits for it; reconnection attempts follow. */
    async closeWebsocket(): Promise<void> {
      if (this.channel === undefined) return;
      await this.chat.connection.close();
      console.log('Websocket is disconnected');
    }

    /** Writes the message to `channel` (throws when it cannot); a peer message is then stored. */
    sendMessage(message: ChatMessageModel): void {
      if (this.channel === undefined) throw new Error('There is no chat connection');
      this.channel.send(JSON.stringify(message.toJson()));
      if (message.messageType === MessageType.peer) this.addMessage(message);
    }

    /**
     * Acknowledges the peer's unread messages, oldest first, 100 ms apart; then the peer's count is
     * 0. A call while a run for the same conversation is under way joins that run.
     */
    sendAck(peerId: string, ownId: string): Promise<void> {
      const runs = this.ackRuns;
      const key = JSON.stringify([peerId, ownId]);
      // The screen asks on every rebuild; a run in progress takes the new messages on, keeping the pace.
      const running = runs.get(key);
      if (running !== undefined) {
        running.again = true;
        return running.done;
      }
      const run: AckRun = { again: false, done: Promise.resolve() };
      runs.set(key, run);
      run.done = this.acknowledge(peerId, ownId, run).finally(() => runs.delete(key));
      return run.done;
    }

    updateDelivered(messageId: string): void {
      this.applyReport(messageId, false);
    }

    updateAck(messageId: string): void {
      this.applyReport(messageId, true);
    }

    addMessage(message: ChatMessageModel): void {
      this.chat.index.add(message).catch(logWriteFailure('addMessage'));
      this.notifyListeners();
    }

    /** Creates the peer's entry or moves it to the end (most recent); counts one unread when asked. */
    addChatUser(user: ChatUserModel, { isUpdateUread = false }: { isUpdateUread?: boolean } = {}): void {
      const box = this.chatUsersBox;
      const at = box.values.findIndex((entry) => entry.id === user.id);
      const stored = box.values[at];
      const failed = logWriteFailure('addChatUser');
      if (stored === undefined) {
        box.add(isUpdateUread ? user.copyWith({ unreadCount: 1 }) : user).catch(failed);
      } else {
        // The entry keeps the details it was first recorded with.
        box.deleteAt(at).catch(failed);
        box
          .add(isUpdateUread ? stored.copyWith({ unreadCount: stored.unreadCount + 1 }) : stored)
          .catch(failed);
      }
      this.notifyListeners();
    }

    /** The conversation of the two users, newest first. */
    fetchChatMessages(peerId: string, ownId: string): ChatMessageModel[] {
      return this.chat.index.conversation(peerId, ownId);
    }

    /** The newest stored message between the two users, for the chat list. */
    lastChatMessage(peerId: string, ownId: string): ChatMessageModel | undefined {
      return this.chat.index.latest(peerId, ownId);
    }

    /** Every chat entry, most recent activity first. */
    get fetchChatUsers(): ChatUserModel[] {
      return [...this.chatUsersBox.values].reverse();
    }

    /** Stored messages from others that this user has not read. */
    get fetchTotalUnread(): number {
      const ownId = this.user?.basic.id;
      return ownId === undefined ? 0 : this.chat.index.totalUnread(ownId);
    }

    /** Deletes the conversation's messages; the peer stays in the chat list. */
    clearChat(peerId: string, ownId: string): void {
      const { index } = this.chat;
      for (const entry of index.conversationEntries(peerId, ownId)) {
        index.delete(entry).catch(logWriteFailure('clearChat'));
      }
      this.notifyListeners();
    }

    /** Sends the push token to the backend; on success it is kept with the stored user. */
    async updateFcmToken(token: string): Promise<ResponseString> {
      const user = this.user;
      if (user?.basic.id === undefined) return ResponseString.error;
      const result = await this.userService.updateFcmToken({ _id: user.basic.id, fcmToken: token });
      if (result === ResponseString.success && this.user !== undefined) {
        this.user = this.user.copyWith({ basic: this.user.basic.copyWith({ fcmToken: token }) });
        this.storeSetting('user', this.user);
        this.notifyListeners();
      }
      return result;
    }

    /** One frame from the chat server; a frame that cannot be read is dropped and changes nothing. */
    private handleFrame(text: string): void {
      let frame;
      try {
        frame = readIncomingFrame(text);
      } catch (error) {
        console.log(`UserProvider.handleFrame: dropped a frame: ${errorText(error)}`);
        return;
      }
      if (frame.kind === 'delivered') this.updateDelivered(frame.messageId);
      else if (frame.kind === 'ack') this.updateAck(frame.messageId);
      else if (frame.kind === 'peer') {
        const ownId = this.user?.basic.id;
        const fault =
          ownId === undefined ? 'nobody is signed in' : peerFrameFault(frame.author, frame.message, ownId);
        if (fault !== null) {
          console.log(`UserProvider.handleFrame: dropped a message: ${fault}`);
          return;
        }
        // A message that came again (over a second connection, or resent) is stored and counted once.
        if (this.chat.index.firstWithId(frame.message.messageId) !== undefined) return;
        this.addChatUser(frame.author, { isUpdateUread: true });
        this.addMessage(frame.message);
      }
    }

    /** Applies a delivery or read report to this user's own message with the id. */
    private applyReport(messageId: string, isRead: boolean): void {
      const { index } = this.chat;
      const ownId = this.user?.basic.id;
      const entry = index.firstWithId(messageId);
      // Reports are about messages this user wrote; one naming somebody else's message is ignored.
      if (entry === undefined || entry.message.sender !== ownId) return;
      const fresh = ChatMessageModel.fromModel(entry.message.copyWith({ isDelivered: true, isRead }));
      index.replace(entry, fresh).catch(logWriteFailure(isRead ? 'updateAck' : 'updateDelivered'));
      this.notifyListeners();
    }

    /**
     * Acknowledges, oldest first and 100 ms apart, every unread message of the peer, including those
     * that arrive or that a later call asks about while it runs; then clears the peer's count.
     */
    private async acknowledge(peerId: string, ownId: string, run: AckRun): Promise<void> {
      const { index } = this.chat;
      let sent = 0;
      do {
        run.again = false;
        for (const entry of index.unreadFrom(peerId)) {
          // Read or cleared meanwhile: nothing to acknowledge.
          if (index.current(entry)?.message.isRead !== false) continue;
          if (sent > 0) await delay(ackSpacingMs);
          const current = index.current(entry);
          if (current === undefined || current.message.isRead) continue;
          this.sendMessage(ackFor(current.message, ownId, peerId));
          sent += 1;
          await index.replace(
            current,
            ChatMessageModel.fromModel(current.message.copyWith({ isRead: true })),
          );
        }
      } while (run.again);
      if (sent === 0) return;
      const users = this.chatUsersBox.values;
      const at = users.findIndex((user) => user.id === peerId);
      const peer = users[at];
      if (peer !== undefined) await this.chatUsersBox.putAt(at, peer.copyWith({ unreadCount: 0 }));
      this.notifyListeners();
    }
  };
}
