// The chat relay: one WebSocket per signed-in user, peer messages and acks passed between them,
// frames for users who are away kept in the outbox until they connect again.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Database } from 'better-sqlite3';
import { WebSocketServer, type WebSocket } from 'ws';
import { frameText, refuseUpgrade, startHeartbeat } from '../socket-support.ts';
import { ChatConnections } from './connections.ts';
import { parseClientFrame, peerEnvelope, reportEnvelope, type ChatMessageFields } from './frames.ts';
import { claimedUserId } from './handshake.ts';
import { ChatOutbox, type DeliveryReceipt } from './outbox.ts';

export interface ChatUsers {
  exists(id: string): boolean;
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
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void;
  close(): void;
}

// Far above any typed message; larger frames close the connection (code 1009).
const MAX_FRAME_BYTES = 256 * 1024;

export function createChatServer(options: ChatServerOptions): ChatServer {
  const { users, onPeerMessage } = options;
  const outbox = new ChatOutbox(options.db);
  const connections = new ChatConnections();
  const inFlight = new Set<number>();
  const server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const stopHeartbeat = startHeartbeat(server, options.heartbeatMs);

  function report(receipt: DeliveryReceipt): void {
    deliver(receipt.author, reportEnvelope('delivered', receipt.messageId), null);
  }

  /** Sends now when the recipient is connected, otherwise keeps the frame; false when it had to be dropped. */
  function deliver(recipient: string, body: string, receipt: DeliveryReceipt | null): boolean {
    const socket = connections.open(recipient);
    if (!socket) return outbox.add(recipient, body, receipt);
    socket.send(body, (error) => {
      if (error) outbox.add(recipient, body, receipt);
      else if (receipt) report(receipt);
    });
    return true;
  }

  function flushOutbox(userId: string, socket: WebSocket): void {
    for (const entry of outbox.pending(userId)) {
      // A frame already on its way over an earlier connection is not sent twice.
      if (inFlight.has(entry.seq)) continue;
      inFlight.add(entry.seq);
      socket.send(entry.body, (error) => {
        inFlight.delete(entry.seq);
        if (error) return;
        outbox.remove(entry.seq);
        if (entry.receipt) report(entry.receipt);
      });
    }
  }

  function handleFrame(userId: string, text: string): void {
    const message = parseClientFrame(text);
    // Only the connection's own user may author a frame, and only to somebody who exists.
    if (!message || message.sender !== userId || !users.exists(message.recipient)) return;
    if (message.messageType === 'ack') {
      deliver(message.recipient, reportEnvelope('ack', message.messageId), null);
      return;
    }
    const author = users.publicProfile(userId);
    if (!author) return;
    const receipt = { author: userId, messageId: message.messageId };
    if (deliver(message.recipient, peerEnvelope(author, message), receipt)) onPeerMessage(author, message);
  }

  server.on('connection', (socket: WebSocket, _request: IncomingMessage, userId: string) => {
    connections.attach(userId, socket);
    socket.on('message', (data, isBinary) => {
      const text = frameText(data, isBinary);
      if (text !== null) handleFrame(userId, text);
    });
    socket.on('close', () => connections.detach(userId, socket));
    socket.on('error', () => socket.terminate());
    flushOutbox(userId, socket);
  });

  return {
    handleUpgrade(request, socket, head) {
      const userId = claimedUserId(request);
      if (userId === null || !users.exists(userId)) {
        refuseUpgrade(socket, 401, 'Unauthorized', 'Unknown or missing user');
        return;
      }
      server.handleUpgrade(request, socket, head, (ws) => server.emit('connection', ws, request, userId));
    },
    close() {
      stopHeartbeat();
      for (const socket of server.clients) socket.terminate();
      server.close();
    },
  };
}
