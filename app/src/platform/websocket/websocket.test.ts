/*
 * Runs the header-sending client and the browser client against a real server through `ws`
 * sockets, then checks the fake client on its own. Each server test connects, takes the server's
 * end of the connection and drives either side. A recorder turns the handlers' calls into one list
 * of strings, so that the tests compare order as well as content.
 */
import WebSocket from 'ws';

import type { ChatChannelHandlers } from '.';
import { eventually, startTestServer, type TestServer } from '../testing/ws-server';
import { browserWebSocketClient } from './browser-client';
import { headeredWebSocketClient, type HeaderedSocketConstructor } from './native-client';
import type { StandardSocket } from './socket-channel';
import { FakeWebSocketClient } from './websocket.fake';

// `ws` has the WHATWG surface and, like React Native's socket, takes headers as a third argument.
const headered = headeredWebSocketClient(() => WebSocket as unknown as HeaderedSocketConstructor);
/**
 * The opener receives only the URL, so headers given to connect have no way into the handshake.
 */
const browser = browserWebSocketClient((url) => new WebSocket(url) as unknown as StandardSocket);

/**
 * An empty reason leaves a trailing space: a plain close is recorded as "close 1000 ".
 */
function recorder() {
  const events: string[] = [];
  const handlers: ChatChannelHandlers = {
    onOpen: () => events.push('open'),
    onMessage: (text) => events.push(`message ${text}`),
    onError: () => events.push('error'),
    onClose: (code, reason) => events.push(`close ${code} ${reason}`),
  };
  return { events, handlers };
}

describe('WebSocket clients against a server', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  // The test of an unreachable server closes it itself, so close must bear a second call there.
  afterEach(() => server.close());

  it('sends the handshake headers and keep-alive pings on Android', async () => {
    const { events, handlers } = recorder();
    const channel = headered.connect(
      server.url,
      { headers: { Authorization: '{"id":"u1"}' }, pingIntervalMs: 20 },
      handlers,
    );
    const connection = await server.nextConnection();
    expect(connection.request.headers.authorization).toBe('{"id":"u1"}');
    let pings = 0;
    connection.socket.on('ping', () => (pings += 1));
    // Two pings show that the interval repeats; one could come from a single timer.
    await eventually(() => pings >= 2);
    // The channel resolves this promise and calls onClose within the same socket event, so the
    // close is already recorded when the await continues.
    await channel.close();
    expect(events).toEqual(['open', 'close 1000 ']);
  });

  it('sends no headers from a browser, which says so', async () => {
    const { handlers } = recorder();
    expect([browser.canSendHandshakeHeaders, browser.canPing]).toEqual([false, false]);
    browser.connect(server.url, { headers: { Authorization: '{"id":"u1"}' } }, handlers);
    const connection = await server.nextConnection();
    expect(connection.request.headers.authorization).toBeUndefined();
  });

  it.each([
    ['Android', headered],
    ['browser', browser],
  ])('carries text frames both ways and leaves binary frames out (%s)', async (_name, client) => {
    const { events, handlers } = recorder();
    const channel = client.connect(server.url, {}, handlers);
    const connection = await server.nextConnection();
    await eventually(() => channel.isOpen);
    channel.send('{"messageType":"peer"}');
    // The binary frame goes first: frames arrive in order, so had it been handed on, it would
    // stand before the ack in the events.
    connection.socket.send(Buffer.from([1, 2, 3]), { binary: true });
    connection.socket.send('{"messageType":"ack"}');
    await eventually(() => connection.received.length === 1 && events.length === 2);
    expect(connection.received).toEqual(['{"messageType":"peer"}']);
    expect(events).toEqual(['open', 'message {"messageType":"ack"}']);
  });

  it('refuses to send before the connection is open, so the caller knows the frame is lost', async () => {
    const { handlers } = recorder();
    const channel = headered.connect(server.url, {}, handlers);
    // The handshake cannot finish within the same turn, so the socket is still connecting here.
    expect(() => channel.send('early')).toThrow('not open');
    // Lets the handshake reach the server before afterEach closes it.
    await server.nextConnection();
  });

  it('reports a close by the server with its code and reason', async () => {
    const { events, handlers } = recorder();
    headered.connect(server.url, { pingIntervalMs: 10 }, handlers);
    const connection = await server.nextConnection();
    await eventually(() => events.includes('open'));
    // Codes from 4000 to 4999 are left to applications, so this one can only come from the
    // server's call.
    connection.socket.close(4001, 'bye');
    await eventually(() => events.length === 2);
    expect(events).toEqual(['open', 'close 4001 bye']);
  });

  it('reports a server that cannot be reached as an error and then an end', async () => {
    const { events, handlers } = recorder();
    // The address is taken while the server still runs; after the close nothing listens there.
    const address = server.url;
    await server.close();
    const channel = headered.connect(address, {}, handlers);
    await eventually(() => events.length === 2);
    // 1006 is the code a socket reports when it ended without a close frame.
    expect(events).toEqual(['error', 'close 1006 ']);
    // The socket is already closed and will send no further close event, so close must resolve at
    // once instead of waiting for one.
    await expect(channel.close()).resolves.toBeUndefined();
  });
});

describe('FakeWebSocketClient', () => {
  it('opens a connection soon after connect and closes it with the code asked for', async () => {
    const client = new FakeWebSocketClient();
    const { events, handlers } = recorder();
    const channel = client.connect('ws://chat', { headers: { Authorization: 'x' } }, handlers);
    expect(channel.isOpen).toBe(false);
    // The fake queued its opening as a microtask during connect, ahead of this await, so the
    // channel is open on the next line.
    await Promise.resolve();
    channel.send('frame');
    await channel.close(1000);
    expect(events).toEqual(['open', 'close 1000 ']);
    expect([client.last?.sent, client.last?.closedWith, client.last?.options.headers]).toEqual([
      ['frame'],
      1000,
      { Authorization: 'x' },
    ]);
  });

  it('refuses connections on a timer while the network is down', async () => {
    // The refusal sits in a zero-delay setTimeout; with fake timers it fires only when the test
    // runs it, which shows that a turn of microtasks does not bring it on.
    jest.useFakeTimers();
    try {
      const client = new FakeWebSocketClient();
      client.refuses = true;
      const { events, handlers } = recorder();
      client.connect('ws://chat', {}, handlers);
      await Promise.resolve();
      expect(events).toEqual([]);
      jest.runOnlyPendingTimers();
      expect(events).toEqual(['error', 'close 1006 ']);
    } finally {
      // Real timers return even after a failed expectation, so later tests do not hang on frozen
      // ones.
      jest.useRealTimers();
    }
  });
});
