import type { ChatMessageModel } from '../models/chat-model';
import { OutgoingMessage } from '../models/outgoing-message';
import type { Box } from '../store/box';
import type { BoxKey } from '../store/box-key';

/** How an own message still in the outbox is shown: not yet written to the server, or refused. */
export type UnsentState = 'waiting' | 'refused';

/**
 * This user's messages that the chat server has not confirmed, in the order they were written,
 * over the "chatOutbox" box. A message leaves it when a "delivered" or "ack" report names it; until
 * then it is written again on every new connection (the server and the recipient's app both drop a
 * repeat by its id). A refused message stays, marked, until it is tried again.
 */
export class ChatOutbox {
  private readonly keys = new Map<string, BoxKey>();
  /** Messages written to an open connection since start; the others are "waiting". */
  private readonly written = new Set<string>();
  private view: ReadonlyMap<string, UnsentState> | undefined;

  constructor(private readonly box: Box<OutgoingMessage>) {
    box.keys.forEach((key, i) => {
      const entry = box.values[i] as OutgoingMessage;
      this.keys.set(entry.message.messageId, key);
    });
  }

  /** The messages to write on a new connection, oldest first: all but the refused. */
  get toSend(): ChatMessageModel[] {
    return this.box.values.filter((entry) => entry.refusal === undefined).map((entry) => entry.message);
  }

  /** The state of every unconfirmed own message by id; a new map after every change. */
  get unsent(): ReadonlyMap<string, UnsentState> {
    if (this.view === undefined) {
      const view = new Map<string, UnsentState>();
      for (const entry of this.box.values) {
        const id = entry.message.messageId;
        if (entry.refusal !== undefined) view.set(id, 'refused');
        else if (!this.written.has(id)) view.set(id, 'waiting');
      }
      this.view = view;
    }
    return this.view;
  }

  has(messageId: string): boolean {
    return this.keys.has(messageId);
  }

  message(messageId: string): ChatMessageModel | undefined {
    const key = this.keys.get(messageId);
    return key === undefined ? undefined : this.box.get(key)?.message;
  }

  add(message: ChatMessageModel): Promise<unknown> {
    const written = this.box.add(new OutgoingMessage(message));
    this.keys.set(message.messageId, this.box.keys[this.box.length - 1] as BoxKey);
    this.view = undefined;
    return written;
  }

  /** Notes that the message went out on an open connection; true when that changes its state. */
  markWritten(messageId: string): boolean {
    if (this.written.has(messageId)) return false;
    this.written.add(messageId);
    this.view = undefined;
    return this.keys.has(messageId);
  }

  /** The server confirmed the message: it leaves the outbox. False when it was not there. */
  confirm(messageId: string): Promise<unknown> | undefined {
    const key = this.keys.get(messageId);
    if (key === undefined) return undefined;
    this.keys.delete(messageId);
    this.view = undefined;
    return this.box.delete(key);
  }

  /** Marks the message refused, or (reason undefined) on its way again. */
  setRefusal(messageId: string, reason: string | undefined): Promise<unknown> | undefined {
    const key = this.keys.get(messageId);
    const entry = key === undefined ? undefined : this.box.get(key);
    if (key === undefined || entry === undefined || entry.refusal === reason) return undefined;
    if (reason === undefined) this.written.delete(messageId);
    this.view = undefined;
    return this.box.put(key, new OutgoingMessage(entry.message, reason));
  }
}
