/*
 * Gives tests a WebSocket server on loopback whose connections they can await and inspect.
 * Connections are recorded in order of arrival, and `nextConnection` hands them out one at a time,
 * either at once or by parking a resolver for the next arrival. `taken` counts those handed out,
 * so it is also the index of the next one. `eventually` polls for conditions that offer no promise
 * to await.
 */
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

/** A WebSocket server on a free local port that keeps its connections for the test to inspect. */
export interface TestServer {
  url: string;
  connections: { socket: WebSocket; request: IncomingMessage; received: string[] }[];
  /** Resolves with the next connection (or the one already waiting). */
  nextConnection(): Promise<TestServer['connections'][number]>;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  // The port is chosen by the system and can be read from `address()` only once the server
  // listens.
  await new Promise<void>((resolve) => server.once('listening', resolve));
  const connections: TestServer['connections'] = [];
  let taken = 0;
  const waiting: ((connection: TestServer['connections'][number]) => void)[] = [];
  server.on('connection', (socket, request) => {
    const connection = { socket, request, received: [] as string[] };
    socket.on('message', (data, isBinary) => {
      // Binary messages are not recorded, so `received` holds text alone.
      if (!isBinary) connection.received.push(data.toString());
    });
    connections.push(connection);
    const waiter = waiting.shift();
    if (waiter) {
      taken += 1;
      waiter(connection);
    }
  });
  return {
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}`,
    connections,
    nextConnection() {
      const ready = connections[taken];
      if (ready) {
        taken += 1;
        return Promise.resolve(ready);
      }
      return new Promise((resolve) => waiting.push(resolve));
    },
    close() {
      // Closing the server does not end open connections, and its callback would wait for them.
      for (const client of server.clients) client.terminate();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Waits until the condition holds, checking every few milliseconds. */
export async function eventually(condition: () => boolean, timeoutMs = 2_000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('The condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
