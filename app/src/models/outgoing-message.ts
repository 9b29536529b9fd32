import { ChatMessageModel } from './chat-model';
import { storedRecordAdapter } from './stored-fields';

/**
 * A message of this user that the chat server has not yet confirmed, kept in the "chatOutbox" box
 * until a "delivered" or "ack" report names it, so that it is sent again on the next connection.
 */
export class OutgoingMessage {
  constructor(
    readonly message: ChatMessageModel,
    /** Why the server refused it ("queue-full", ...); absent while it is still on its way. */
    readonly refusal: string | undefined = undefined,
  ) {}
}

export const OutgoingMessageAdapter = storedRecordAdapter(
  21,
  OutgoingMessage,
  (entry) => [entry.message, entry.refusal],
  (f) => new OutgoingMessage(f.instance(0, ChatMessageModel), f.optionalText(1)),
);
