/*
 * Runs whole chat sessions over real sockets against a reference backend and checks what survives
 * bursts, quota refusals, reloads and lost connections. One backend serves the tests, except the
 * last, which crashes its own. `app` creates a phone under a fresh account and records it in
 * `opened`, which the `afterEach` hook empties, while raw peers stand in for the other side where
 * exact frames matter. Phones reach the server through the shared `network` switch, so it must be
 * installed before one connects. Tests act, wait with `until` for the state they expect, then
 * compare the stored messages, unread counts and outbox.
 */
import WebSocket from 'ws';

import { newObjectId } from '../core/object-id';
import type { ChatMessageModel } from '../models/chat-model';
import { chatMessage } from '../models/testing/chat-message';
import { setWebSocketClient, type WebSocketClient } from '../platform/websocket';
import { headeredWebSocketClient, type HeaderedSocketConstructor } from '../platform/websocket/native-client';
import { openChatApp, until, type ChatApp } from './testing/chat-session';
import { RawPeer } from './testing/raw-peer';
import { ReferenceBackend } from './testing/reference-backend';

// Single waits run up to 60 s, far beyond jest's default limit of five seconds per test.
jest.setTimeout(120_000);

/** The phone's socket client behind a network switch: while off, every attempt fails. */
function switchableNetwork(): { client: WebSocketClient; online: boolean } {
  const phone = headeredWebSocketClient(() => WebSocket as unknown as HeaderedSocketConstructor);
  const network = {
    online: true,
    client: {
      canSendHandshakeHeaders: phone.canSendHandshakeHeaders,
      canPing: phone.canPing,
      // The switch is read at each attempt, so turning it off leaves connections that are already
      // open untouched; a test must close those itself.
      connect(url, options, handlers) {
        if (network.online) return phone.connect(url, options, handlers);
        // The failure is reported after `connect` has returned its channel, as a real socket would
        // do. Code 1006 is the standard one for a connection lost without a close frame.
        setTimeout(() => {
          handlers.onError(new Error('no network'));
          handlers.onClose(1006, '');
        }, 5);
        // With `isOpen` false the session keeps a new message "waiting" without trying to write
        // it; an acknowledgement is written regardless, so the throw in `send` is what makes its
        // run fail and be repeated on the next connection.
        return {
          isOpen: false,
          send() {
            throw new Error('The connection is not open');
          },
          close: async () => undefined,
        };
      },
    } satisfies WebSocketClient,
  };
  return network;
}

let backend: ReferenceBackend;
let network: ReturnType<typeof switchableNetwork>;
/**
 * Whatever must be closed after the current test. A test that restarts an app swaps the old entry
 * for the new one.
 */
const opened: { close(): Promise<void> }[] = [];
/**
 * Never reset, because the accounts of all tests but the last live on the same backend and need
 * distinct names.
 */
let accounts = 0;
let log: jest.SpyInstance;

beforeAll(async () => {
  backend = await ReferenceBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  network = switchableNetwork();
  setWebSocketClient(network.client);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // `splice(0)` empties the list for the next test. Closing in reverse order shuts apps and peers
  // before a backend the test opened ahead of them.
  for (const item of opened.splice(0).reverse()) await item.close();
  log.mockRestore();
});

async function app(on: ReferenceBackend, connect = true): Promise<ChatApp> {
  accounts += 1;
  const opening = await openChatApp(on.api, on.chatUrl, `Phone${accounts}`);
  // Recorded before connecting, so the app is closed even when the connection never opens.
  opened.push(opening);
  // At the usual 100 ms, acknowledging 500 messages would take about 50 s; at 2 ms the spacing
  // adds up to about 1 s.
  opening.user.setChatAckSpacing(2);
  if (connect) {
    await opening.user.connectWebsocket();
    await until(() => opening.user.channel?.isOpen === true, 'the chat connection is open');
  }
  return opening;
}

function outgoing(from: ChatApp, to: string, content: string): ChatMessageModel {
  return chatMessage({ messageId: newObjectId(), content, sender: from.id, recipient: to });
}

/** The contents of the conversation, oldest first. */
function contents(of: ChatApp, peerId: string): string[] {
  return of.user
    .fetchChatMessages(peerId, of.id)
    .map((m) => m.content)
    .reverse();
}

describe('a burst of incoming frames', () => {
  it('stores 1,000 queued messages whole, in order, once, telling the listeners once per batch', async () => {
    // Left unconnected so that the messages pile up on the server and arrive as one burst at the
    // first connection.
    const phone = await app(backend, false);
    const account = await backend.createAccount(`Burst${accounts}`);
    const peer = await RawPeer.connect(backend.chatUrl, account._id, account.token);
    opened.push(peer);
    const texts = Array.from({ length: 1000 }, (_, i) => `burst ${i}`);
    for (const text of texts) peer.sendPeer(phone.id, text, newObjectId());
    await new Promise((resolve) => setTimeout(resolve, 300));

    // Each call sees whole frames: the peer's count and the stored messages agree, and grow.
    const calls: [number, number][] = [];
    phone.user.addListener(() =>
      calls.push([phone.user.fetchChatUsers[0]?.unreadCount ?? 0, phone.user.chatMessagesBox.length]),
    );
    await phone.user.connectWebsocket();
    await until(() => phone.user.chatMessagesBox.length === 1000, 'every message stored', 20_000);
    await new Promise((resolve) => setTimeout(resolve, 300));

    expect(contents(phone, account._id)).toEqual(texts);
    expect(phone.user.fetchChatUsers.map((u) => u.unreadCount)).toEqual([1000]);
    expect(calls.every(([unread, stored]) => unread === stored)).toBe(true);
    // The stored count must rise from each call to the next: 400 then 1000 passes, 400 then 400
    // fails as a call that brought nothing.
    expect(calls.every(([, stored], i) => i === 0 || stored > (calls[i - 1] as [number, number])[1])).toBe(
      true,
    );
    // Fewer than 100 calls for 1,000 messages means batches of more than ten on average.
    expect(calls.length).toBeLessThan(100);

    // Confirmed: a new connection brings none of them again.
    await phone.user.connectWebsocket();
    await until(() => phone.user.channel?.isOpen === true, 'connected again');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(phone.user.chatMessagesBox.length).toBe(1000);
  });

  it('stores every message although a listener throws at each call, and logs the failure', async () => {
    const phone = await app(backend);
    const account = await backend.createAccount(`Thrower${accounts}`);
    const peer = await RawPeer.connect(backend.chatUrl, account._id, account.token);
    opened.push(peer);
    phone.user.addListener(() => {
      throw new Error('Maximum update depth exceeded');
    });
    // Registered after the throwing listener, so a call here shows that the failure does not cut
    // off the listeners behind it.
    const after = jest.fn();
    phone.user.addListener(after);
    const texts = Array.from({ length: 100 }, (_, i) => `message ${i}`);
    for (const text of texts) peer.sendPeer(phone.id, text, newObjectId());
    await until(() => phone.user.chatMessagesBox.length === 100, 'every message stored', 10_000);

    expect(contents(phone, account._id)).toEqual(texts);
    expect(after).toHaveBeenCalled();
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines).toContain('Notifier.notifyListeners: a listener failed: Maximum update depth exceeded');
    // The server heard of each one: the author is told "delivered" for all of them.
    await peer.waitFor('delivered', 100, 10_000);
  });
});

describe('a message the server refuses', () => {
  it('is marked refused past the per-author quota, never delivered, and goes out again on retry', async () => {
    const author = await app(backend);
    const away = await backend.createAccount(`Away${(accounts += 1)}`);
    // With `receipts=1` the server holds each message until this peer confirms it. The peer
    // confirms nothing by itself, so the author's quota stays used up.
    const reader = await RawPeer.connect(`${backend.chatUrl}?receipts=1`, away._id, away.token);
    opened.push(reader);
    // Messages 0 to 999 fill the quota of 1,000, and the one at index 1000 goes over it.
    const messages = Array.from({ length: 1001 }, (_, i) => outgoing(author, away._id, `queued ${i}`));
    for (const message of messages) author.user.sendMessage(message);
    const last = messages[1000]!.messageId;
    // A thousand messages go through a real server: the waits below only guard against a hang, since a
    // loaded machine may take many seconds for them.
    await until(() => author.user.fetchUnsentMessages.get(last) === 'refused', 'the refusal', 40_000);
    // Messages that were written leave this map even before delivery, so the refused one stands
    // alone.
    expect([...author.user.fetchUnsentMessages.values()]).toEqual(['refused']);
    expect(author.user.fetchChatMessages(away._id, author.id)[0]?.isDelivered).toBe(false);

    // The recipient takes the first message in: there is room again, and the retry goes through.
    await reader.waitFor('peer', 1000, 40_000);
    reader.send({ messageType: 'received', messageId: messages[0]!.messageId });
    await until(() => !author.user.fetchUnsentMessages.has(messages[0]!.messageId), 'the first delivered');
    author.user.retryMessage(last);
    // Checked without waiting: `retryMessage` clears the refusal and writes to the open connection
    // in the same call.
    expect(author.user.fetchUnsentMessages.has(last)).toBe(false);
    await reader.waitFor('peer', 1001, 40_000);
    expect(author.user.chatOutboxBox.values.some((entry) => entry.refusal !== undefined)).toBe(false);
  });
});

describe('sending through disconnects', () => {
  it('gives a sender who reloads right after sending the read mark once the peer has read', async () => {
    const author = await app(backend);
    const reader = await app(backend, false);
    author.user.sendMessage(outgoing(author, reader.id, 'sent just before the reload'));
    opened.splice(opened.indexOf(author), 1);
    const reloaded = await author.restart();
    opened.push(reloaded);
    // The message was already written before the reload, but that mark is not kept across a
    // restart. It counts as "waiting" and goes out again, and the reader, matching by id, still
    // stores one copy.
    expect([...reloaded.user.fetchUnsentMessages.values()]).toEqual(['waiting']);
    await reloaded.user.connectWebsocket();

    await reader.user.connectWebsocket();
    await until(() => reader.user.fetchTotalUnread === 1, 'the message arrived');
    // The author's app is gone while the peer reads: the read report waits for it.
    await reloaded.user.disposeChat();
    await reader.user.sendAck(author.id, reader.id);
    opened.splice(opened.indexOf(reloaded), 1);
    const again = await reloaded.restart();
    opened.push(again);
    await again.user.connectWebsocket();
    // A read report sets the delivered mark too and takes the message out of the outbox, which the
    // next checks rely on.
    await until(() => again.user.chatMessagesBox.values[0]?.isRead === true, 'the read mark arrived', 10_000);
    expect(again.user.chatMessagesBox.values.map((m) => [m.isDelivered, m.isRead])).toEqual([[true, true]]);
    expect(again.user.chatOutboxBox.length).toBe(0);
    expect(reader.user.chatMessagesBox.length).toBe(1);
  });

  it('delivers 500 messages across 10 forced disconnects exactly once, and the read marks converge', async () => {
    // A separate backend, since crashing the shared one would disturb the other tests.
    const own = await ReferenceBackend.start();
    opened.push(own);
    const author = await app(own);
    const reader = await app(own);
    const sent: string[] = [];
    // Numbering continues from `sent.length`, so texts stay unique across calls and `sent` doubles
    // as the expected order.
    const send = (count: number) => {
      for (let i = 0; i < count; i++) {
        const text = `message ${sent.length}`;
        sent.push(text);
        author.user.sendMessage(outgoing(author, reader.id, text));
      }
    };

    // Ten rounds of 50 messages make 500. Rounds 0, 4 and 8 crash the server, 2 and 6 drop the
    // author's connection, and the five odd ones take the network away.
    for (let round = 0; round < 10; round++) {
      send(25);
      // Not awaited, so that acknowledging overlaps the disconnect. A run that fails is repeated
      // on the next connection, hence the ignored error.
      void reader.user.sendAck(author.id, reader.id).catch(() => undefined);
      if (round % 4 === 0) {
        // The server dies under both, with whatever it had not yet written.
        await own.crashAndRestart();
        send(25);
      } else if (round % 2 === 0) {
        // The connection drops under the author mid-stream; the app reconnects by itself.
        const dropped = author.user.channel;
        await dropped?.close(4001, 'dropped');
        send(25);
        // A different channel object shows that a new attempt has begun, not that it is open;
        // messages sent meanwhile wait in the outbox.
        await until(() => author.user.channel !== dropped, 'a new attempt');
      } else {
        // The author's phone loses its network and writes on regardless.
        network.online = false;
        // The switch goes off first, otherwise the reconnection that follows this close could
        // succeed.
        await author.user.closeWebsocket();
        send(25);
        // At least 25, as messages from earlier rounds may still be waiting too.
        expect(author.user.fetchUnsentMessages.size).toBeGreaterThanOrEqual(25);
        network.online = true;
        await author.user.connectWebsocket();
      }
      void reader.user.sendAck(author.id, reader.id).catch(() => undefined);
    }

    await until(() => reader.user.chatMessagesBox.length >= 500, 'every message arrived', 60_000);
    await until(
      () => {
        // Asking at each poll is harmless: a call joins a run in progress, and starts a new one if
        // the last has ended.
        void reader.user.sendAck(author.id, reader.id).catch(() => undefined);
        return reader.user.fetchTotalUnread === 0;
      },
      'the reader read them all',
      30_000,
    );
    await until(
      () => author.user.chatMessagesBox.values.every((m) => m.isDelivered && m.isRead),
      'the author sees every message read',
      60_000,
    );
    // Leaves time for late repeats to show up before the exact comparisons.
    await new Promise((resolve) => setTimeout(resolve, 500));

    expect(contents(reader, author.id)).toEqual(sent);
    expect(reader.user.fetchChatUsers.map((u) => [u.id, u.unreadCount])).toEqual([[author.id, 0]]);
    expect(reader.user.chatMessagesBox.values.every((m) => m.isRead)).toBe(true);
    expect(contents(author, reader.id)).toEqual(sent);
    expect(author.user.fetchUnsentMessages.size).toBe(0);
    // Stricter than the check before it: a message written but not yet confirmed is absent from
    // the unsent map, yet still sits in this box.
    expect(author.user.chatOutboxBox.length).toBe(0);
  });
});
