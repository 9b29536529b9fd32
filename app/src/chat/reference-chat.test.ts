/*
 * Runs signed-in apps against a reference backend in a child process, with raw socket clients as
 * the other users. Most tests open an app and a peer, let one side send, poll the app's state with
 * `until`, and compare stored messages, unread counts and frames. Apps, peers and the crash test's
 * own backend go into `opened`, which is emptied after each test, while the shared backend lives
 * until the end. The handshake cases swap the chat server for a bare socket server that records
 * the upgrade request.
 */
import { WebSocketServer } from 'ws';

import { newObjectId } from '../core/object-id';
import { sessionCredentials } from '../services/session';
import { ChatMessageModel } from '../models/chat-model';
import { chatMessage } from '../models/testing/chat-message';
import type { UserProvider } from '../state';
import { openChatApp, until, useNodeSockets, type ChatApp } from './testing/chat-session';
import { RawPeer } from './testing/raw-peer';
import { ReferenceBackend, type Account } from './testing/reference-backend';

// The crash test alone may wait 15 s for its messages, well over Jest's default limit of 5 s.
jest.setTimeout(30_000);

let backend: ReferenceBackend;
const opened: { close(): Promise<void> }[] = [];
/**
 * Never reset: the number goes into the account name, and the email is built from that name. A
 * repeated name would sign in to an account the shared backend already has.
 */
let accounts = 0;

beforeAll(async () => {
  backend = await ReferenceBackend.start();
});
afterAll(() => backend.close());
// The socket client is a global setting and some tests switch it to the browser kind, so the phone
// kind is put back before each test.
beforeEach(() => useNodeSockets());
afterEach(async () => {
  // `splice(0)` empties the list first, so nothing is closed twice. Closing in reverse order ends
  // the apps and peers before a backend that was pushed ahead of them.
  for (const item of opened.splice(0).reverse()) await item.close();
});

/** A new account's app, connected to the chat server. */
async function connectedApp(on = backend): Promise<ChatApp> {
  accounts += 1;
  const app = await openChatApp(on.api, on.chatUrl, `Phone${accounts}`);
  // Registered before connecting, so the app is closed and its folder removed even if the
  // connection never opens.
  opened.push(app);
  await app.user.connectWebsocket();
  await until(() => app.user.channel?.isOpen === true, 'the chat connection is open');
  return app;
}

/**
 * This peer connects without "receipts=1" and never confirms a frame, yet the report tests expect
 * "delivered" for messages sent to it.
 */
async function rawPeer(on = backend): Promise<{ account: Account; peer: RawPeer }> {
  accounts += 1;
  const account = await on.createAccount(`Peer${accounts}`);
  const peer = await RawPeer.connect(on.chatUrl, account._id, account.token);
  opened.push(peer);
  return { account, peer };
}

function outgoing(from: ChatApp, to: string, content: string): ChatMessageModel {
  return chatMessage({ messageId: newObjectId(), content, sender: from.id, recipient: to });
}

/**
 * Gives undefined for an unknown id, so a check such as `toBe(false)` on a flag also proves that
 * the message is in the box.
 */
function stored(user: UserProvider, messageId: string): ChatMessageModel | undefined {
  return user.chatMessagesBox.values.find((m) => m.messageId === messageId);
}

/**
 * Returns an object rather than a number, so the caller sees later increments. Only notifications
 * after this call are counted.
 */
function countNotifications(user: UserProvider): { count: number } {
  const counter = { count: 0 };
  user.addListener(() => (counter.count += 1));
  return counter;
}

describe('incoming messages', () => {
  it('lists the peer heard from last first, with its own unread count, and totals them', async () => {
    const app = await connectedApp();
    const a = await rawPeer();
    const b = await rawPeer();
    const fromA = ['one', 'two', 'three'].map((text) => a.peer.sendPeer(app.id, text, newObjectId()));
    // The two peers use separate sockets with no order between them. Waiting for all three
    // messages here makes the other peer the last one heard from.
    await until(
      () => app.user.fetchChatMessages(a.account._id, app.id).length === 3,
      'three messages from A',
    );
    b.peer.sendPeer(app.id, 'hello', newObjectId());
    await until(() => app.user.fetchTotalUnread === 4, 'four unread');

    expect(app.user.fetchChatUsers.map((u) => [u.id, u.name, u.unreadCount])).toEqual([
      [b.account._id, b.account.name, 1],
      [a.account._id, a.account.name, 3],
    ]);
    // Newest first, so the sending order is reversed. `sendPeer` puts the same `createdAt` in
    // every frame, so that value cannot produce this order.
    expect(app.user.fetchChatMessages(a.account._id, app.id).map((m) => m.messageId)).toEqual(
      fromA.reverse(),
    );
  });

  it('creates a new peer with one unread together with the message, telling the listeners once', async () => {
    const app = await connectedApp();
    const a = await rawPeer();
    const seen: [number | undefined, number][] = [];
    // Takes a snapshot at each notification. One sent between the two writes would show up as a
    // pair such as [undefined, 1] or [1, 0].
    app.user.addListener(() =>
      seen.push([app.user.fetchChatUsers[0]?.unreadCount, app.user.chatMessagesBox.length]),
    );
    a.peer.sendPeer(app.id, 'hi', newObjectId());
    await until(() => seen.length === 1, 'the entry and the message');
    // Leaves time for a second notification, which would make `seen` longer than one.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen).toEqual([[1, 1]]);
  });
});

describe('sendAck', () => {
  it('sends nothing and notifies nobody when nothing from the peer is unread', async () => {
    const app = await connectedApp();
    const a = await rawPeer();
    const notified = countNotifications(app.user);
    await app.user.sendAck(a.account._id, app.id);
    // Absence can only be shown by waiting: a frame sent by mistake gets 200 ms to reach the peer.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(notified.count).toBe(0);
    expect(a.peer.received).toEqual([]);
  });

  it('acknowledges three unread messages oldest first, 100 ms apart, then clears the count', async () => {
    const app = await connectedApp();
    const a = await rawPeer();
    const ids = ['one', 'two', 'three'].map((text) => a.peer.sendPeer(app.id, text, newObjectId()));
    await until(() => app.user.fetchTotalUnread === 3, 'three unread');
    const channel = app.user.channel!;
    const send = channel.send.bind(channel);
    const sentAt: number[] = [];
    // Notes the time of each acknowledgement as the app hands it over, then passes it on. Arrival
    // times at the peer would add network jitter to the gaps.
    channel.send = (text) => {
      if (text.includes('"ack"')) sentAt.push(performance.now());
      send(text);
    };

    await app.user.sendAck(a.account._id, app.id);

    const acks = await a.peer.waitFor('ack', 3);
    expect(acks.map((r) => r.frame.messageId)).toEqual(ids);
    expect(sentAt).toHaveLength(3);
    for (let i = 1; i < sentAt.length; i++) {
      // 99 rather than 100, because a timer can fire a fraction of a millisecond early when
      // measured with `performance.now()`.
      expect((sentAt[i] as number) - (sentAt[i - 1] as number)).toBeGreaterThanOrEqual(99);
    }
    expect(app.user.fetchChatUsers[0]?.unreadCount).toBe(0);
    expect(app.user.fetchTotalUnread).toBe(0);
    expect(ids.map((id) => stored(app.user, id)?.isRead)).toEqual([true, true, true]);
  });
});

describe('delivery and read reports', () => {
  it('moves an own message from Sent to Delivered to Read, and back to Delivered on a new delivery', async () => {
    const app = await connectedApp();
    const a = await rawPeer();
    const message = outgoing(app, a.account._id, 'are you there?');
    app.user.sendMessage(message);
    const state = () => [
      stored(app.user, message.messageId)?.isDelivered,
      stored(app.user, message.messageId)?.isRead,
    ];
    // No await lies between sending and this check, so no report can have come in yet, and
    // `sendMessage` must have stored the message before returning.
    expect(state()).toEqual([false, false]);
    await until(() => state()[0] === true, 'delivered');
    expect(state()).toEqual([true, false]);

    a.peer.sendAck(app.id, message.messageId);
    await until(() => state()[1] === true, 'read');
    expect(state()).toEqual([true, true]);

    // The same frame once more: the server delivers it again and says so.
    app.user.channel!.send(JSON.stringify(message.toJson()));
    // A repeated "delivered" clears `isRead` on a message already read, so the state can move
    // backwards.
    await until(() => state()[1] === false, 'delivered again');
    expect(state()).toEqual([true, false]);
  });

  it('takes a message that was never reported delivered straight to Read on an acknowledgement', async () => {
    const app = await connectedApp();
    // Only an account, with no connection, so the server has nobody to deliver to and the message
    // stays Sent.
    const away = await backend.createAccount(`Away${(accounts += 1)}`);
    const message = outgoing(app, away._id, 'for later');
    app.user.sendMessage(message);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(stored(app.user, message.messageId)?.isDelivered).toBe(false);

    // The recipient reads the message before its app has confirmed taking it in.
    const reader = await RawPeer.connect(`${backend.chatUrl}?receipts=1`, away._id, away.token);
    opened.push(reader);
    await reader.waitFor('peer', 1);
    // The reader has the frame but, having connected with "receipts=1", has not confirmed it, so
    // the author is not told "delivered".
    expect(stored(app.user, message.messageId)?.isDelivered).toBe(false);
    reader.sendAck(app.id, message.messageId);
    await until(() => stored(app.user, message.messageId)?.isRead === true, 'read');
    // The acknowledgement has to set both flags, since no delivery report came before it.
    expect(stored(app.user, message.messageId)?.isDelivered).toBe(true);
  });
});

describe('the handshake', () => {
  it.each([
    ['phone', 'the Authorization header'],
    ['browser', 'the authorization query parameter'],
  ] as const)('a %s says who it is, with its session, in %s, as compact JSON', async (kind, _where) => {
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    const requests: { header: string | undefined; query: string | null }[] = [];
    server.on('connection', (_socket, request) =>
      requests.push({
        header: request.headers.authorization,
        query: new URL(request.url ?? '/', 'http://localhost').searchParams.get('authorization'),
      }),
    );
    await new Promise((resolve) => server.once('listening', resolve));
    try {
      const { port } = server.address() as { port: number };
      useNodeSockets(kind);
      accounts += 1;
      // Sign-in still goes to the real backend, which issues the session token. Only the chat
      // address points at the recording server.
      const app = await openChatApp(backend.api, `ws://127.0.0.1:${port}/chat`, `Phone${accounts}`);
      opened.push(app);
      await app.user.connectWebsocket();
      await until(() => requests.length === 1, 'the handshake arrived');
      // Written out by hand because the exact text matters: `id` comes before `token`, with no
      // spaces. `searchParams` has already undone the URL encoding of the query form.
      const expected = `{"id":"${app.id}","token":"${sessionCredentials.token as string}"}`;
      // Without this check, a missing token would merely put the word "undefined" into the
      // expected text.
      expect(sessionCredentials.token).toMatch(/^[\w-]{20,}$/);
      // Also checks that the credentials are absent from the other place.
      expect(requests[0]).toEqual(
        kind === 'phone' ? { header: expected, query: null } : { header: undefined, query: expected },
      );
    } finally {
      // Closing a `ws` server does not end its open connections, so they are cut first and the
      // close callback can then run.
      for (const client of server.clients) client.terminate();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('lets a browser, which cannot set handshake headers, chat through the reference server', async () => {
    useNodeSockets('browser');
    const app = await connectedApp();
    const a = await rawPeer();
    a.peer.sendPeer(app.id, 'hello browser', newObjectId());
    await until(() => app.user.fetchTotalUnread === 1, 'the message arrived');
    app.user.sendMessage(outgoing(app, a.account._id, 'hello back'));
    const [envelope] = await a.peer.waitFor('peer', 1);
    expect((envelope?.frame.data as { content: string }).content).toBe('hello back');
  });
});

describe('a connection the server kills', () => {
  it('loses no received message and stores none twice', async () => {
    // A backend of its own, so that killing it leaves the shared one running. It is pushed first
    // and therefore closed last.
    const own = await ReferenceBackend.start();
    opened.push(own);
    const app = await connectedApp(own);
    let a = await rawPeer(own);
    const peerId = a.account._id;
    const ids = [newObjectId(), newObjectId(), newObjectId(), newObjectId()];
    a.peer.sendPeer(app.id, 'one', ids[0] as string);
    a.peer.sendPeer(app.id, 'two', ids[1] as string);
    await until(() => app.user.fetchTotalUnread === 2, 'two messages before the crash');
    const before = app.user.channel;

    // The port and data folder stay the same, so `own.chatUrl` and the peer's token remain usable
    // after the restart.
    await own.crashAndRestart();
    // A raw peer does not reconnect by itself, so a new one takes over the same account. The app
    // gets no such help and must come back on its own.
    const again = await RawPeer.connect(own.chatUrl, peerId, a.account.token);
    opened.push(again);
    a = { account: a.account, peer: again };
    a.peer.sendPeer(app.id, 'three', ids[2] as string);
    a.peer.sendPeer(app.id, 'four', ids[3] as string);
    await until(() => app.user.fetchTotalUnread === 4, 'every message after the restart', 15_000);
    // Gives a late duplicate time to arrive. One stored twice would add a fifth id or push the
    // unread count past 4.
    await new Promise((resolve) => setTimeout(resolve, 300));

    // A different channel object shows that the app really reconnected, rather than the old
    // connection having survived.
    expect(app.user.channel).not.toBe(before);
    expect(app.user.channel?.isOpen).toBe(true);
    expect(
      app.user
        .fetchChatMessages(peerId, app.id)
        .map((m) => m.messageId)
        .reverse(),
    ).toEqual(ids);
    expect(app.user.fetchChatUsers.map((u) => u.unreadCount)).toEqual([4]);
  });
});
