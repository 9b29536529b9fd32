/*
 * Drives the chat connection from outside: a test plays the server through a fake websocket
 * channel and checks what the app stored, wrote, logged and told its listeners. The client and the
 * app are made anew before every test, and connected() opens a connection and hands back the
 * fake's newest channel. Frames take effect later than they arrive, so tests let one timer turn
 * pass, or poll with until() where a store write has to finish first. Tests about waiting times
 * switch to fake timers once the app is open and move the clock themselves. The session
 * credentials are shared by the whole module, so a test that accepts a token forgets it again.
 */
import { MessageType } from '../core/enums';
import { ChatMessageModel } from '../models/chat-model';
import { chatMessage } from '../models/testing/chat-message';
import { setWebSocketClient } from '../platform/websocket';
import { FakeWebSocketClient, type FakeChatChannel } from '../platform/websocket/websocket.fake';
import { sessionCredentials } from '@/services/session';
import { pingIntervalMs } from './chat-connection';
import { openLocalApp, until, type ChatApp } from './testing/chat-session';

const OWN = '65a0000000000000000000aa';
const PEER = '65a0000000000000000000bb';

let client: FakeWebSocketClient;
let app: ChatApp;
let log: jest.SpyInstance;

beforeEach(async () => {
  client = new FakeWebSocketClient();
  setWebSocketClient(client);
  app = await openLocalApp(OWN);
  // Spied on after the app is open, so logged() starts empty; the test that expects no log line at
  // all depends on this.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Real timers come back first, so that closing the app cannot hang on a timer of a clock nobody
  // advances.
  jest.useRealTimers();
  log.mockRestore();
  await app.close();
});

/**
 * Resolves after one timer turn, when promise callbacks already queued have run. Under fake timers
 * it would never resolve by itself, so those tests advance the clock by 0 instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const logged = () => log.mock.calls.map((call) => String(call[0]));

/** The ids of the frames of one kind the app wrote to the connection, in order. */
function sentOf(channel: FakeChatChannel, kind: string): string[] {
  return channel.sent
    .map((text) => JSON.parse(text) as { messageType: string; messageId: string })
    .filter((frame) => frame.messageType === kind)
    .map((frame) => frame.messageId);
}

/**
 * Builds a frame the app accepts as it stands; changes overrides fields of the message, user those
 * of its author. JSON.stringify drops undefined values, so an override of undefined removes the
 * key: { messageId: undefined } gives a message with no id. Overriding messageType alters the
 * inner value alone, while the outer one stays "peer".
 */
function peerFrame(
  messageId: string,
  changes: Record<string, unknown> = {},
  user: Record<string, unknown> = {},
) {
  return JSON.stringify({
    messageType: 'peer',
    user: {
      _id: PEER,
      name: 'Ravi',
      email: 'ravi@example.com',
      countryCode: '+91',
      mobile: '9000000002',
      avatar: null,
      ...user,
    },
    data: {
      messageId,
      content: 'hello',
      sender: PEER,
      recipient: OWN,
      messageType: 'peer',
      createdAt: '2025-03-01T10:15:30.123',
      ...changes,
    },
  });
}

function ownMessage(messageId: string, type = MessageType.peer): ChatMessageModel {
  return chatMessage({ messageId, sender: OWN, recipient: PEER, messageType: type });
}

/**
 * Reads client after connecting, so a test that has swapped in another fake gets that fake's
 * channel. Waiting one turn lets the connection open, and the outbox go out on it, before the test
 * continues.
 */
async function connected(): Promise<FakeChatChannel> {
  await app.user.connectWebsocket();
  await flush();
  const channel = client.last!;
  expect(channel.isOpen).toBe(true);
  return channel;
}

describe('frames from the server', () => {
  it.each(['logout', 'broadcast', 'user', 'none', 'typing'])('a "%s" frame changes nothing', async (kind) => {
    const channel = await connected();
    const notified = jest.fn();
    // Added once the connection is open, so that notifications caused by connecting are not
    // counted.
    app.user.addListener(notified);
    channel.receive(JSON.stringify({ messageType: kind, messageId: 'x', user: {}, data: {} }));
    await flush();
    expect(notified).not.toHaveBeenCalled();
    expect([app.user.chatUsersBox.length, app.user.chatMessagesBox.length]).toEqual([0, 0]);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a message without its id', peerFrame('m1', { messageId: undefined })],
    ['a message with a bad time', peerFrame('m1', { createdAt: 'yesterday' })],
    ['an author without a name', peerFrame('m1', {}, { name: 42 })],
    ['a message whose sender is not its author', peerFrame('m1', { sender: '65a0000000000000000000cc' })],
    ['a message for somebody else', peerFrame('m1', { recipient: '65a0000000000000000000cc' })],
    ['an acknowledgement dressed as a message', peerFrame('m1', { messageType: 'ack' })],
    ['a report without an id', JSON.stringify({ messageType: 'delivered' })],
  ])('drops %s without touching the chat list, and stays connected', async (_what, frame) => {
    const channel = await connected();
    channel.receive(frame);
    await flush();
    expect([app.user.chatUsersBox.length, app.user.chatMessagesBox.length]).toEqual([0, 0]);
    expect(channel.isOpen).toBe(true);
    // A valid frame on the same channel shows that the bad one did not stop the handling of later
    // frames.
    channel.receive(peerFrame('m2'));
    await flush();
    expect(app.user.fetchChatUsers.map((u) => u.unreadCount)).toEqual([1]);
  });

  it('stores and counts a message once when it comes again, on the same or a replaced connection', async () => {
    const first = await connected();
    first.receive(peerFrame('m1'));
    first.receive(peerFrame('m1'));
    await flush();
    await app.user.connectWebsocket();
    // A replaced connection may still hand on frames until it has ended, so one id can arrive on
    // two channels. The four deliveries of m1 must leave one stored message and an unread count of
    // 1, which means repeats are recognised by id and not by connection.
    first.receive(peerFrame('m1'));
    client.last!.receive(peerFrame('m1'));
    await flush();
    expect(app.user.chatMessagesBox.length).toBe(1);
    expect(app.user.fetchChatUsers.map((u) => u.unreadCount)).toEqual([1]);
    expect(app.user.fetchTotalUnread).toBe(1);
  });

  it('asks for receipts and confirms every peer frame, repeats too, and every report once stored', async () => {
    const channel = await connected();
    expect(new URL(channel.url).searchParams.get('receipts')).toBe('1');
    app.user.sendMessage(ownMessage('own1'));
    channel.receive(peerFrame('m1'));
    channel.receive(peerFrame('m1'));
    channel.receive(JSON.stringify({ messageType: 'delivered', messageId: 'own1' }));
    channel.receive(JSON.stringify({ messageType: 'ack', messageId: 'unknown' }));
    channel.receive('not json');
    // Nothing has been awaited since the frames came in, so no store write can have finished and
    // no receipt may be out.
    expect(sentOf(channel, 'received')).toEqual([]);
    // Each receipt follows the store write of what its frame changed.
    await until(() => sentOf(channel, 'received').length === 4, 'four receipts');
    // Five frames came in and four are confirmed: the repeat of m1 and the report about an unknown
    // id count too, while the text that is not JSON has no id to confirm. Sorting keeps the check
    // independent of the order in which the writes end.
    expect(sentOf(channel, 'received').sort()).toEqual(['m1', 'm1', 'own1', 'unknown']);
    expect(app.user.chatMessagesBox.length).toBe(2);
  });

  it('tells the listeners once for a burst of frames, with each entry and its message together', async () => {
    const channel = await connected();
    const seen: [number, number][] = [];
    app.user.addListener(() =>
      seen.push([app.user.fetchChatUsers[0]?.unreadCount ?? 0, app.user.chatMessagesBox.length]),
    );
    for (let i = 0; i < 1000; i++) channel.receive(peerFrame(`m${i}`));
    await flush();
    // The loop delivers all frames in one synchronous run, so their changes can be gathered into
    // one notification. A single pair with both numbers at 1000 shows that no listener saw an
    // unread count without the messages behind it.
    expect(seen).toEqual([[1000, 1000]]);
  });

  it('ignores reports about unknown ids and about messages this user did not write', async () => {
    const channel = await connected();
    channel.receive(peerFrame('m1'));
    await flush();
    const notified = jest.fn();
    app.user.addListener(notified);
    // m1 is stored, but PEER wrote it. Taking this report as valid would mark an incoming message
    // as read, so the unread total has to stay 1.
    channel.receive(JSON.stringify({ messageType: 'ack', messageId: 'm1' }));
    channel.receive(JSON.stringify({ messageType: 'delivered', messageId: 'unknown' }));
    await flush();
    expect(notified).not.toHaveBeenCalled();
    expect(app.user.fetchTotalUnread).toBe(1);
  });
});

describe('connecting', () => {
  it('asks for the keep-alive ping where the platform can send one', async () => {
    await connected();
    // With both abilities switched off the fake behaves like a browser: no ping interval is passed
    // on, and the identity moves from the header into the URL's query.
    client = new FakeWebSocketClient(false, false);
    setWebSocketClient(client);
    await connected();
    expect(client.last!.options.pingIntervalMs).toBeUndefined();
    expect(new URL(client.last!.url).searchParams.get('authorization')).toBe(`{"id":"${OWN}"}`);
  });

  it('carries the session token beside the id, in the header on a phone and the query in a browser', async () => {
    await sessionCredentials.accept(OWN, 'session-abc');
    try {
      const expected = `{"id":"${OWN}","token":"session-abc"}`;
      expect((await connected()).options.headers).toEqual({ Authorization: expected });
      client = new FakeWebSocketClient(false, false);
      setWebSocketClient(client);
      await connected();
      expect(new URL(client.last!.url).searchParams.get('authorization')).toBe(expected);
    } finally {
      // A token left behind would appear in the handshake of later tests, which expect the id
      // alone.
      await sessionCredentials.forget();
    }
  });

  it('sends the handshake header and the 58-second ping on a phone', async () => {
    const channel = await connected();
    expect(channel.options).toEqual({ headers: { Authorization: `{"id":"${OWN}"}` }, pingIntervalMs });
    expect(pingIntervalMs).toBe(58_000);
  });

  it.each([
    ['nobody is signed in', () => (app.user.user = undefined)],
    ['the address is not a URL', () => Object.assign(app.user, { wssApi: 'not a url' })],
  ])('gives up with the log line when %s', async (_why, arrange) => {
    arrange();
    await app.user.connectWebsocket();
    expect(client.connections).toHaveLength(0);
    expect(logged()).toContain('Internet error during websocket connection!');
  });

  it('closes a replaced connection and does not reconnect when it ends', async () => {
    const first = await connected();
    await app.user.connectWebsocket();
    await flush();
    expect(first.closedWith).toBe(1000);
    // The new channel becomes current before the old one is closed, so the old one's close event
    // finds itself replaced and sets no retry; a retry would have added a third connection.
    expect(client.connections).toHaveLength(2);
    expect(app.user.channel).toBe(client.last);
    app.user.sendMessage(ownMessage('m1'));
    expect([first.sent, client.last!.sent.length]).toEqual([[], 1]);
  });
});

describe('reconnecting', () => {
  it('reconnects at once, then ever more slowly up to 30 s, and at once again after a connection held', async () => {
    jest.useFakeTimers();
    app.user.setChatBackoff({ firstDelayMs: 1000, maxDelayMs: 30_000, holdMs: 5000 });
    await app.user.connectWebsocket();
    await jest.advanceTimersByTimeAsync(0);
    const attempts: number[] = [];
    const connect = client.connect.bind(client);
    client.connect = (...args) => {
      attempts.push(Date.now());
      return connect(...args);
    };
    client.refuses = true;
    const lost = Date.now();
    client.last!.end(1006);
    await jest.advanceTimersByTimeAsync(100_000);
    // Each refusal itself takes the fake clock's smallest step.
    const waits = attempts.map(
      (t, i) => Math.round((t - (i === 0 ? lost : (attempts[i - 1] as number))) / 10) * 10,
    );
    // The first wait counts from the loss, the others from the attempt before, and rounding to 10
    // ms removes the small step each refusal takes. The waits double from 1000 to 16 000; the next
    // would be 32 000 and is cut to the maximum of 30 000. The eight add up to 91 s, inside the
    // 100 s advanced.
    expect(waits.slice(0, 8)).toEqual([0, 1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
    expect(logged()).toContain('Websocket connection error!');

    client.refuses = false;
    // The ninth attempt falls due about 121 s after the loss, so moving from 100 s to 130 s is
    // enough to reach it.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(app.user.channel?.isOpen).toBe(true);
    // Once a connection has been open for holdMs, its timer resets the backoff. Without that reset
    // the next loss would wait 30 s again, and the advance by 0 below would find no new
    // connection.
    await jest.advanceTimersByTimeAsync(5000);
    const count = client.connections.length;
    client.last!.end(1006);
    await jest.advanceTimersByTimeAsync(0);
    expect(client.connections).toHaveLength(count + 1);
  });

  it('closes with 1000 when the link goes, logs it, and tries again at once', async () => {
    jest.useFakeTimers();
    await app.user.connectWebsocket();
    await jest.advanceTimersByTimeAsync(0);
    const channel = client.last!;
    // Closing leaves the channel current, unlike dispose(), so its end is handled as a loss: it is
    // logged and a retry is set. The close reason is empty, hence the trailing space in the
    // expected log line.
    await app.user.closeWebsocket();
    expect(channel.closedWith).toBe(1000);
    expect(logged()).toEqual(
      expect.arrayContaining(['Websocket closed: 1000 ', 'Websocket is disconnected']),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(client.connections).toHaveLength(2);
  });

  it('signs out and stays closed when the server ends the connection with the session, until a new connect', async () => {
    jest.useFakeTimers();
    await sessionCredentials.accept(OWN, 'session-abc');
    const ended = jest.fn();
    const stop = sessionCredentials.onEnded(ended);
    try {
      await app.user.connectWebsocket();
      await jest.advanceTimersByTimeAsync(0);
      // The channel remembers the token it was opened with. On this code it reports that token as
      // rejected, which ends the session, and returns before a retry is set. The minute that
      // follows is longer than the longest backoff wait, so a retry would show up as a second
      // connection.
      client.last!.end(4401, 'Session ended');
      await jest.advanceTimersByTimeAsync(60_000);
      expect(ended).toHaveBeenCalledTimes(1);
      expect(sessionCredentials.token).toBeNull();
      expect(client.connections).toHaveLength(1);

      // Signed in again: the home screen connects afresh.
      await sessionCredentials.accept(OWN, 'session-def');
      await app.user.connectWebsocket();
      await jest.advanceTimersByTimeAsync(0);
      expect(client.connections).toHaveLength(2);
      expect(app.user.channel?.isOpen).toBe(true);
      expect(client.last!.options.headers).toEqual({
        Authorization: `{"id":"${OWN}","token":"session-def"}`,
      });
    } finally {
      stop();
      await sessionCredentials.forget();
    }
  });

  it('keeps a newer session when a connection of an older one is ended by the server', async () => {
    jest.useFakeTimers();
    await sessionCredentials.accept(OWN, 'session-old');
    const ended = jest.fn();
    const stop = sessionCredentials.onEnded(ended);
    try {
      await app.user.connectWebsocket();
      await jest.advanceTimersByTimeAsync(0);
      const old = client.last!;
      await sessionCredentials.accept(OWN, 'session-new');
      // This channel was opened with "session-old", and that is the token it reports as rejected.
      // Since the credentials have moved on to "session-new", the report must neither end the
      // session nor tell the listener.
      old.end(4401, 'Session ended');
      await jest.advanceTimersByTimeAsync(0);
      expect(ended).not.toHaveBeenCalled();
      expect(sessionCredentials.token).toBe('session-new');
    } finally {
      stop();
      await sessionCredentials.forget();
    }
  });

  it('does nothing on close when no connection was ever opened', async () => {
    await app.user.closeWebsocket();
    expect(logged()).toEqual([]);
  });
});

describe('sendMessage', () => {
  it('keeps a message written without an open connection and sends the outbox in order on the next one', async () => {
    app.user.sendMessage(ownMessage('m1'));
    const channel = await connected();
    channel.end(1006);
    app.user.sendMessage(ownMessage('m2'));
    expect(app.user.chatMessagesBox.values.map((m) => m.messageId)).toEqual(['m1', 'm2']);
    // m1 is missing here although it is unconfirmed: it has been written to an open connection
    // once, and this map lists messages that are refused or not yet written.
    expect([...app.user.fetchUnsentMessages]).toEqual([['m2', 'waiting']]);
    await app.user.connectWebsocket();
    await flush();
    // m1 went out on the first connection but is not confirmed: it goes again, in order.
    expect([sentOf(channel, 'peer'), sentOf(client.last!, 'peer')]).toEqual([['m1'], ['m1', 'm2']]);
    expect([...app.user.fetchUnsentMessages]).toEqual([]);
    client.last!.receive(JSON.stringify({ messageType: 'delivered', messageId: 'm1' }));
    await flush();
    await app.user.connectWebsocket();
    await flush();
    // The "delivered" report took m1 out of the outbox, so the third connection carries m2 alone,
    // which nobody has confirmed yet.
    expect(sentOf(client.last!, 'peer')).toEqual(['m2']);
  });

  it('marks a refused message "refused" until it is tried again, and sends it again only then', async () => {
    const channel = await connected();
    app.user.sendMessage(ownMessage('m1'));
    channel.receive(JSON.stringify({ messageType: 'error', messageId: 'm1', reason: 'queue-full' }));
    await flush();
    expect([...app.user.fetchUnsentMessages]).toEqual([['m1', 'refused']]);
    // A refusal gets no receipt, unlike a "delivered" or "ack" report.
    expect(sentOf(channel, 'received')).toEqual([]);
    await app.user.connectWebsocket();
    await flush();
    // A new connection writes the outbox without its refused entries, so reconnecting alone does
    // not send m1 again.
    expect(sentOf(client.last!, 'peer')).toEqual([]);
    app.user.retryMessage('m1');
    expect(sentOf(client.last!, 'peer')).toEqual(['m1']);
    // The retry clears the refusal and writes the message at once on the open connection, so it is
    // neither refused nor waiting, though still unconfirmed.
    expect([...app.user.fetchUnsentMessages]).toEqual([]);
  });

  it('writes the six keys and stores a message but never an acknowledgement', async () => {
    const channel = await connected();
    app.user.sendMessage(ownMessage('m1'));
    app.user.sendMessage(ownMessage('m2', MessageType.ack));
    // JSON.parse keeps the order of keys, so this comparison fixes their order as well as their
    // names, and an extra key would fail it.
    expect(channel.sent.map((text) => Object.keys(JSON.parse(text) as object))).toEqual([
      ['messageId', 'content', 'sender', 'recipient', 'messageType', 'createdAt'],
      ['messageId', 'content', 'sender', 'recipient', 'messageType', 'createdAt'],
    ]);
    expect(app.user.chatMessagesBox.values.map((m) => m.messageId)).toEqual(['m1']);
  });
});

describe('sendAck', () => {
  it('acknowledges a message only after its receipt, so the author hears "delivered" before "ack"', async () => {
    const channel = await connected();
    channel.receive(peerFrame('m1'));
    await flush();
    // The single turn before this does not guarantee that the receipt for m1 is out, so sendAck
    // itself has to hold the acknowledgement back until it is.
    await app.user.sendAck(PEER, OWN);
    const kinds = channel.sent.map((text) => (JSON.parse(text) as { messageType: string }).messageType);
    expect(kinds).toEqual(['received', 'ack']);
  });

  it('acknowledges again a message it had read when the message comes again', async () => {
    const channel = await connected();
    channel.receive(peerFrame('m1'));
    await flush();
    await app.user.sendAck(PEER, OWN);
    // The message is stored and read already, so the repeat adds nothing to the box. It is
    // answered with a second receipt and a second acknowledgement, without another call of
    // sendAck.
    channel.receive(peerFrame('m1'));
    await until(() => sentOf(channel, 'ack').length === 2, 'the second acknowledgement');
    expect(sentOf(channel, 'received')).toEqual(['m1', 'm1']);
    expect(app.user.chatMessagesBox.length).toBe(1);
  });

  it('does not bring back messages cleared while it pauses between acknowledgements', async () => {
    const channel = await connected();
    channel.receive(peerFrame('m1'));
    channel.receive(peerFrame('m2'));
    // Stored and confirmed: the first acknowledgement need not wait for its receipt.
    await until(() => sentOf(channel, 'received').length === 2, 'both confirmed');
    const running = app.user.sendAck(PEER, OWN);
    // Runs while sendAck is still under way. m2 is gone when its turn comes, so it is not
    // acknowledged, and saving it as read would put it back into the box. The chat entry itself
    // survives the clearing.
    app.user.clearChat(PEER, OWN);
    await running;
    expect(sentOf(channel, 'ack')).toEqual(['m1']);
    expect(app.user.chatMessagesBox.length).toBe(0);
    expect(app.user.fetchChatUsers).toHaveLength(1);
  });

  it('keeps one pace when asked again while acknowledging, as the screen does on every rebuild', async () => {
    const channel = await connected();
    const sentAt: number[] = [];
    const send = channel.send.bind(channel);
    // Notes the time of every acknowledgement as it is written, then passes the text on, so sent
    // stays complete.
    channel.send = (text) => {
      if (text.includes('"ack"')) sentAt.push(performance.now());
      send(text);
    };
    channel.receive(peerFrame('m1'));
    channel.receive(peerFrame('m2'));
    await flush();
    const first = app.user.sendAck(PEER, OWN);
    const second = app.user.sendAck(PEER, OWN);
    // 20 ms is well inside the pause of at least 99 ms between acknowledgements, so m3 arrives
    // while the first run still has work to do.
    await new Promise((resolve) => setTimeout(resolve, 20));
    channel.receive(peerFrame('m3'));
    await flush();
    const third = app.user.sendAck(PEER, OWN);
    await Promise.all([first, second, third]);
    // Three overlapping calls must act as one run: each id appears once and in order of arrival,
    // and the run also picks up m3, which came after it had started. Separate runs would repeat
    // ids or write them closer together than the gap checked below.
    expect(sentOf(channel, 'ack')).toEqual(['m1', 'm2', 'm3']);
    for (let i = 1; i < sentAt.length; i++) {
      expect((sentAt[i] as number) - (sentAt[i - 1] as number)).toBeGreaterThanOrEqual(99);
    }
    expect(app.user.fetchChatUsers[0]?.unreadCount).toBe(0);
    expect(app.user.fetchTotalUnread).toBe(0);
  });

  it('leaves the messages unread when the acknowledgement cannot be written', async () => {
    const channel = await connected();
    channel.receive(peerFrame('m1'));
    await flush();
    // With the receipt already out, sendAck has nothing to wait for and fails on the write to the
    // ended connection itself.
    await until(() => sentOf(channel, 'received').length === 1, 'confirmed');
    channel.end(1006);
    await expect(app.user.sendAck(PEER, OWN)).rejects.toThrow();
    // The counts drop only for an acknowledgement that was written; otherwise the message would
    // look read here while its author never hears of it.
    expect(app.user.fetchTotalUnread).toBe(1);
    expect(app.user.fetchChatUsers[0]?.unreadCount).toBe(1);
  });
});
