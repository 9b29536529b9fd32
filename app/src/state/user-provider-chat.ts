import type { UnsentState } from '@/chat/chat-outbox';
import { ChatSession } from '@/chat/chat-session';
import type { BackoffPolicy } from '@/chat/reconnect-backoff';
import { ResponseString } from '@/core/enums';
import type { ChatMessageModel, ChatUserModel } from '@/models/chat-model';
import type { StateClass } from './user-state';

/** The chat operations, carried out by the user's `ChatSession`, and the push token. */
export function ChatOperations<B extends StateClass>(Base: B) {
  return class ChatOperations extends Base {
    /** Made on first use, over the chat boxes. */
    private chatSession: ChatSession | undefined;
    /** How reconnection attempts are spaced; the connection's own default when absent. */
    private chatBackoff: BackoffPolicy | undefined;
    private chatAckSpacingMs: number | undefined;

    private get chat(): ChatSession {
      this.chatSession ??= new ChatSession({
        messages: this.chatMessagesBox,
        users: this.chatUsersBox,
        outbox: this.chatOutboxBox,
        address: () => this.wssApi,
        ownId: () => this.user?.basic.id,
        notify: () => this.notifyListeners(),
        onChannel: (channel) => {
          this.channel = channel;
        },
        backoff: this.chatBackoff,
        ackSpacingMs: this.chatAckSpacingMs,
      });
      return this.chatSession;
    }

    /** Spaces the reconnection attempts of the chat connection differently; before the first use. */
    setChatBackoff(policy: BackoffPolicy): void {
      this.chatBackoff = policy;
    }

    /** Spaces the acknowledgements of one conversation differently; before the first use. */
    setChatAckSpacing(ms: number): void {
      this.chatAckSpacingMs = ms;
    }

    /** Ends the chat connection for good, without reconnecting; a later connect starts afresh. */
    async disposeChat(): Promise<void> {
      const session = this.chatSession;
      this.chatSession = undefined;
      this.channel = undefined;
      await session?.dispose();
    }

    /** Opens a new chat connection at once and makes it `channel`; the one before is closed. */
    async connectWebsocket(): Promise<void> {
      try {
        this.chat.connect();
      } catch {
        console.log('Internet error during websocket connection!');
      }
    }

    /** Connects at once unless the chat connection is open: the app is back in the foreground. */
    async reconnectWebsocket(): Promise<void> {
      try {
        this.chat.connectIfIdle();
      } catch {
        console.log('Internet error during websocket connection!');
      }
    }

    /** Closes `channel` (code 1000) and waits for it; reconnection attempts follow. */
    async closeWebsocket(): Promise<void> {
      if (this.channel === undefined) return;
      await this.chat.close();
      console.log('Websocket is disconnected');
    }

    /**
     * A peer message is stored and written, or kept in the outbox until a connection is open; an
     * acknowledgement is only written, and throws without an open connection.
     */
    sendMessage(message: ChatMessageModel): void {
      this.chat.send(message);
    }

    /** Sends a message the server refused once more. */
    retryMessage(messageId: string): void {
      this.chat.retry(messageId);
    }

    /** Own messages the server has not confirmed, by id: "waiting" to go out, or "refused". */
    get fetchUnsentMessages(): ReadonlyMap<string, UnsentState> {
      return this.chat.unsent;
    }

    /**
     * Acknowledges the peer's unread messages, oldest first, 100 ms apart; then the peer's count is
     * 0. A call while a run for the same conversation is under way joins that run.
     */
    sendAck(peerId: string, ownId: string): Promise<void> {
      return this.chat.sendAck(peerId, ownId);
    }

    updateDelivered(messageId: string): void {
      this.chat.updateDelivered(messageId);
    }

    updateAck(messageId: string): void {
      this.chat.updateAck(messageId);
    }

    addMessage(message: ChatMessageModel): void {
      this.chat.addMessage(message);
    }

    /** Creates the peer's entry or moves it to the end (most recent); counts one unread when asked. */
    addChatUser(user: ChatUserModel, { isUpdateUread = false }: { isUpdateUread?: boolean } = {}): void {
      this.chat.addChatUser(user, isUpdateUread);
    }

    /** The conversation of the two users, newest first. */
    fetchChatMessages(peerId: string, ownId: string): readonly ChatMessageModel[] {
      return this.chat.conversation(peerId, ownId);
    }

    /** The newest stored message between the two users, for the chat list. */
    lastChatMessage(peerId: string, ownId: string): ChatMessageModel | undefined {
      return this.chat.lastMessage(peerId, ownId);
    }

    /** Every chat entry, most recent activity first. */
    get fetchChatUsers(): ChatUserModel[] {
      return this.chat.chatUsers;
    }

    /** Stored messages from others that this user has not read. */
    get fetchTotalUnread(): number {
      const ownId = this.user?.basic.id;
      return ownId === undefined ? 0 : this.chat.totalUnread(ownId);
    }

    /** Deletes the conversation's messages; the peer stays in the chat list. */
    clearChat(peerId: string, ownId: string): void {
      this.chat.clearChat(peerId, ownId);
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
  };
}
