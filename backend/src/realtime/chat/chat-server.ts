// The chat relay: peer messages and acks passed between users, to every open connection of each.
// Every frame for a user waits in the outbox until the user's app confirms it, so a connection that
// drops before its app has stored a message, or a user who is away, loses nothing; the author hears
// "delivered" only once the recipient's app has the message.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Database } from 'better-sqlite3';
import { WebSocketServer, type WebSocket } from 'ws';
import type { SessionEnd } from '../../auth/sessions.ts';
import { endsSession, type SocketSession } from '../session-handshake.ts';
import { frameText, refuseUpgrade, sessionEndedClose, startHeartbeat } from '../socket-support.ts';
import { ChatConnections, type ChatLink } from './connections.ts';
import {
  errorEnvelope,
  parseClientFrame,
  peerEnvelope,
  reportEnvelope,
  type ChatMessageFields,
  type ReportKind,
} from './frames.ts';
import { ChatOutbox, MAX_PENDING_PER_AUTHOR, type OutboxEntry } from './outbox.ts';
import { confirmsReceipts } from './receipt-mode.ts';
import { RelayedMessages } from './relayed-messages.ts';
import { WithheldMessages } from './withheld-messages.ts';
import { WriteBatch } from './write-batch.ts';

export interface ChatUsers {
  exists(id: string): boolean;
  hasBlocked(blockerId: string, blockedId: string): boolean;
  publicProfile(id: string): Record<string, unknown> | null;
}

export interface ChatServerOptions {
  db: Database;
  users: ChatUsers;
  /** Called once for each peer message the server has taken on, whether the recipient is online or not. */
  onPeerMessage(author: Record<string, unknown>, message: ChatMessageFields): void;
  heartbeatMs: number;
}

export interface ChatServer {
  /** Opens a chat connection of the session's user, once the handshake's session is checked. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer, session: SocketSession): void;
  /** Closes the connections of an ended session; nothing they sent afterwards is taken on. */
  endSession(end: SessionEnd): void;
  close(): void;
}

// Far above any typed message; larger frames close the connection (code 1009).
const MAX_FRAME_BYTES = 256 * 1024;

export function createChatServer(options: ChatServerOptions): ChatServer {
  const { db, users, onPeerMessage } = options;
  const outbox = new ChatOutbox(db);
  const relayed = new RelayedMessages(db);
  const withheld = new WithheldMessages(db);
  const connections = new ChatConnections();
  const store = new WriteBatch(db);
  const server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const stopHeartbeat = startHeartbeat(server, options.heartbeatMs);

  function report(to: string, kind: ReportKind, messageId: string): OutboxEntry {
    return outbox.addReport(to, kind, messageId, reportEnvelope(kind, messageId));
  }

  /** Frames that left the queue confirmed: the author of each peer message among them is told. */
  const reportsFor = (confirmed: OutboxEntry[]): OutboxEntry[] =>
    confirmed.flatMap((entry) =>
      entry.kind === 'peer' && entry.author ? [report(entry.author, 'delivered', entry.messageId)] : [],
    );
  /** A store change that runs in the turn's batch and is undone alone when it fails. */
  function inStore<A extends unknown[], R>(change: (...args: A) => R): (...args: A) => R {
    const undoable = db.transaction(change);
    return (...args) => store.run(() => undoable(...args));
  }
  const reportInStore = inStore(report);
  /**
   * Whether the message stays out: its recipient blocks its author, or did when it first came. A
   * copy of one the server took on before the block is dropped without being recorded: the one in
   * the queue is the one that counts, and delivery drops it if the block still stands.
   */
  const withholdInStore = inStore(({ sender, recipient, messageId }: ChatMessageFields): boolean => {
    if (withheld.has(sender, recipient, messageId)) return true;
    if (!users.hasBlocked(recipient, sender)) return false;
    if (!relayed.has(sender, recipient, messageId)) withheld.record(sender, recipient, messageId);
    return true;
  });
  /**
   * The queued frames still to be written to the recipient. A message queued before the recipient
   * blocked its author leaves the queue unreported and stays out for good, as one sent after it.
   */
  const deliverableInStore = inStore((recipient: string, entries: OutboxEntry[]) =>
    entries.filter((entry) => {
      if (entry.kind !== 'peer' || !entry.author || !users.hasBlocked(recipient, entry.author)) return true;
      outbox.take(entry.seq);
      withheld.record(entry.author, recipient, entry.messageId);
      return false;
    }),
  );
  const takeInStore = inStore((seq: number) => {
    const taken = outbox.take(seq);
    return taken ? reportsFor([taken]) : [];
  });
  const confirmInStore = inStore((userId: string, messageId: string) =>
    reportsFor(outbox.confirm(userId, messageId)),
  );

  /** Writes a queued frame; a connection that sends no receipts has taken it in once it is written. */
  function write(link: ChatLink, entry: OutboxEntry): void {
    link.socket.send(entry.body, (error) => {
      if (!error && !link.confirms) send(takeInStore(entry.seq));
    });
  }

  /**
   * Writes each frame to every connection its recipient has open now, once the frame is stored; a
   * connection opened later gets it from the queue.
   */
  function send(entries: OutboxEntry[]): void {
    const writes = entries.flatMap((entry) =>
      connections.open(entry.recipient).map((link) => () => write(link, entry)),
    );
    if (writes.length > 0) store.then(() => writes.forEach((action) => action()));
  }

  type Acceptance = { entry: OutboxEntry; isNew: boolean } | 'pending' | 'queue-full';
  const acceptInStore = inStore((message: ChatMessageFields, body: string): Acceptance => {
    const { sender, recipient, messageId } = message;
    // A message sent again before it was confirmed is on its way already.
    if (outbox.isPending(recipient, sender, messageId)) return 'pending';
    if (outbox.pendingFrom(recipient, sender) >= MAX_PENDING_PER_AUTHOR) return 'queue-full';
    const isNew = relayed.record(sender, recipient, messageId);
    return { entry: outbox.addMessage(recipient, sender, messageId, body), isNew };
  });

  function acceptMessage(link: ChatLink, message: ChatMessageFields): void {
    const author = users.publicProfile(message.sender);
    if (!author) return;
    const outcome = acceptInStore(message, peerEnvelope(author, message));
    if (outcome === 'pending') return;
    if (outcome === 'queue-full') {
      link.socket.send(errorEnvelope(message.messageId, 'queue-full'));
      return;
    }
    send([outcome.entry]);
    // A message sent again after it was confirmed reaches the recipient again, but is pushed once,
    // and only once it is stored.
    if (outcome.isNew) store.then(() => onPeerMessage(author, message));
  }

  function handleFrame(userId: string, link: ChatLink, text: string): void {
    const frame = parseClientFrame(text);
    if (!frame) return;
    if (frame.kind === 'received') {
      send(confirmInStore(userId, frame.messageId));
      return;
    }
    const { message } = frame;
    // Only the connection's own user may author a frame, and only to somebody who exists.
    if (message.sender !== userId || !users.exists(message.recipient)) return;
    if (message.messageType === 'peer') {
      // A blocked author is not told: the message is neither queued, reported delivered nor pushed,
      // not even when it comes again after the block is lifted.
      if (withholdInStore(message)) return;
      acceptMessage(link, message);
      return;
    }
    // Only a message the server passed from the ack's recipient to this user may be acknowledged.
    if (!relayed.has(message.recipient, userId, message.messageId)) return;
    send([reportInStore(message.recipient, 'ack', message.messageId)]);
  }

  server.on('connection', (socket: WebSocket, request: IncomingMessage, session: SocketSession) => {
    const { userId } = session;
    const link: ChatLink = { socket, confirms: confirmsReceipts(request), session };
    connections.attach(userId, link);
    socket.on('message', (data, isBinary) => {
      // A closing connection's session has ended: what it still sends is refused.
      if (socket.readyState !== socket.OPEN) return;
      const text = frameText(data, isBinary);
      if (text !== null) handleFrame(userId, link, text);
    });
    socket.on('close', () => connections.detach(userId, link));
    socket.on('error', () => socket.terminate());
    // Everything not yet confirmed, also what an earlier connection was given but never confirmed.
    const waiting = deliverableInStore(userId, outbox.pending(userId));
    store.then(() => waiting.forEach((entry) => write(link, entry)));
  });

  return {
    handleUpgrade(request, socket, head, session) {
      if (!users.exists(session.userId)) {
        refuseUpgrade(socket, 401, 'Unauthorized', 'Unknown or missing user');
        return;
      }
      server.handleUpgrade(request, socket, head, (ws) => server.emit('connection', ws, request, session));
    },
    endSession(end) {
      for (const link of connections.all(end.userId)) {
        if (endsSession(end, link.session))
          link.socket.close(sessionEndedClose.code, sessionEndedClose.reason);
      }
    },
    close() {
      store.commit();
      stopHeartbeat();
      for (const socket of server.clients) socket.terminate();
      server.close();
    },
  };
}
