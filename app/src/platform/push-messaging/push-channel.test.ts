/*
 * Exercises the push channel over real `ws` connections to a test server, then the message reader
 * and the token maker on plain values. A channel test starts the channel itself, takes the
 * resulting connection from the server and waits with `eventually` for frames, since they arrive
 * asynchronously. Server and channel are made anew for each test, so topics and connections do not
 * carry over.
 */
import WebSocket from 'ws';

import type { PushMessage } from '.';
import { eventually, startTestServer, type TestServer } from '../testing/ws-server';
import type { StandardSocket } from '../websocket/socket-channel';
import { PushChannel } from './push-channel';
import { pushMessageOf } from './push-message';
import { webPushToken } from './web-push-token';

/**
 * Already JSON text, as push data values are strings, so it should come through the channel
 * unchanged instead of being encoded again.
 */
const sender = JSON.stringify({ _id: 'u2', name: 'Ravi', countryCode: '+91', mobile: '9876543210' });

describe('PushChannel against a push server', () => {
  let server: TestServer;
  let channel: PushChannel;
  const pushes: PushMessage[] = [];

  beforeEach(async () => {
    server = await startTestServer();
    pushes.length = 0;
    channel = new PushChannel({
      url: server.url,
      token: 'web-token-1',
      openSocket: (url) => new WebSocket(url) as unknown as StandardSocket,
      // The default back-off starts at 1,000 ms (1,000 × 2^0); a fixed 10 ms keeps the
      // reconnection tests quick.
      reconnectDelayMs: () => 10,
    });
    channel.onPush((message) => pushes.push(message));
  });
  afterEach(async () => {
    // Stopping comes first: a channel still running would take the server's shutdown for a lost
    // connection and schedule another attempt.
    channel.stop();
    await server.close();
  });

  it('registers its token and the topics asked for before and after the connection opened', async () => {
    // No socket exists yet, so the topic is only remembered; it is sent once the connection opens,
    // after the register frame.
    channel.subscribe('chat');
    channel.start();
    const connection = await server.nextConnection();
    await eventually(() => connection.received.length === 2);
    channel.subscribe('offers');
    // This topic is already in the channel's set, so nothing is sent; a repeat would add a fourth
    // frame to the three expected.
    channel.subscribe('chat');
    await eventually(() => connection.received.length === 3);
    expect(connection.received.map((text) => JSON.parse(text))).toEqual([
      { type: 'register', token: 'web-token-1' },
      { type: 'subscribe', topic: 'chat' },
      { type: 'subscribe', topic: 'offers' },
    ]);
  });

  it('says who connects in the "authorization" query parameter, read again at each connection', async () => {
    let authorization: string | null = null;
    // A second channel that `afterEach` does not know about, hence the `finally` that stops it
    // even when an expectation fails.
    const signed = new PushChannel({
      url: server.url,
      token: 'web-token-2',
      openSocket: (url) => new WebSocket(url) as unknown as StandardSocket,
      reconnectDelayMs: () => 10,
      authorization: () => authorization,
    });
    try {
      signed.start();
      const first = await server.nextConnection();
      expect(new URL(first.request.url ?? '/', 'http://x').searchParams.get('authorization')).toBeNull();
      // Changed before the connection is cut, so the address built for the reconnection picks up
      // the new value.
      authorization = '{"id":"u1","token":"session-abc"}';
      first.socket.terminate();
      const second = await server.nextConnection();
      expect(new URL(second.request.url ?? '/', 'http://x').searchParams.get('authorization')).toBe(
        authorization,
      );
    } finally {
      signed.stop();
    }
  });

  it('hands on pushes and nothing else the server sends', async () => {
    channel.start();
    const connection = await server.nextConnection();
    await eventually(() => connection.received.length === 1);
    // The push goes last on purpose: frames arrive in order, so once it has been handed on, the
    // three before it have been handled too and must have added nothing to `pushes`.
    for (const frame of [
      '{"type":"registered"}',
      'not json',
      '{"type":"error","message":"Expected register"}',
      JSON.stringify({
        type: 'push',
        notification: { title: 'Ravi', body: 'Hello' },
        data: { recipientId: 'u1', sender },
      }),
    ]) {
      connection.socket.send(frame);
    }
    await eventually(() => pushes.length === 1);
    expect(pushes).toEqual([
      { notification: { title: 'Ravi', body: 'Hello' }, data: { recipientId: 'u1', sender } },
    ]);
  });

  it('reconnects after the server drops it and registers again', async () => {
    channel.subscribe('chat');
    channel.start();
    const first = await server.nextConnection();
    await eventually(() => first.received.length === 2);
    // Cuts the connection without a closing handshake, so the channel sees an abnormal close and
    // retries.
    first.socket.terminate();
    const second = await server.nextConnection();
    await eventually(() => second.received.length === 2);
    // Topics outlive the socket, so the new connection gets the same register and subscribe frames
    // in the same order.
    expect(second.received).toEqual(first.received);
  });

  it('stays closed when the server ends it with the session, and connects again on the next start', async () => {
    channel.start();
    const first = await server.nextConnection();
    await eventually(() => first.received.length === 1);
    first.socket.close(4401, 'Session ended');
    // Ten times the 10 ms retry delay, long enough for an unwanted reconnection to show up in the
    // count.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.connections).toHaveLength(1);
    // Has an effect only because the close marked the channel as stopped; `start` returns at once
    // on a running one.
    channel.start();
    const second = await server.nextConnection();
    await eventually(() => second.received.length === 1);
    expect(second.received).toEqual(first.received);
  });
});

describe('pushMessageOf', () => {
  it.each([
    ['a push without a notification part', { data: { recipientId: 'u1' } }, { data: { recipientId: 'u1' } }],
    [
      'data values that are not text, written as JSON; empty values left out',
      { notification: {}, data: { sender: { _id: 'u2' }, count: 3, gone: null } },
      {
        notification: { title: undefined, body: undefined },
        data: { sender: '{"_id":"u2"}', count: '3' },
      },
    ],
    [
      'a push without data',
      { notification: { title: 'T', body: 'B' } },
      { notification: { title: 'T', body: 'B' }, data: {} },
    ],
    ['something that is not a push', 'text', null],
  ])('reads %s', (_case, delivered, expected) => {
    // `toEqual` treats a key set to undefined like an absent one, so these cases do not tell an
    // undefined title from a missing title.
    expect(pushMessageOf(delivered)).toEqual(expected);
  });
});

describe('webPushToken', () => {
  it('makes a token once and keeps it in storage', () => {
    const stored = new Map<string, string>();
    const storage = {
      // Answers null for an unknown key, as browser storage does, so the first call finds no token
      // and has to make one.
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    };
    const token = webPushToken(storage);
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    // The second call shares nothing with the first but the storage, so an equal token must have
    // been read back from there.
    expect(webPushToken(storage)).toBe(token);
  });
});
