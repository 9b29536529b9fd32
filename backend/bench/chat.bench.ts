// Chat relay under load: 200 clients on loopback, each writing 10 messages a second for 10 seconds to
// the next client in the ring, and confirming every frame it takes in as an app does. Reports the
// relay latency (author's send to recipient's arrival), the time until the author hears "delivered"
// (which waits for the recipient's receipt) and the messages that never arrived. Targets: relay p99
// below 50 ms, none lost, every message reported delivered.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';
import { startServer } from '../src/server.ts';
import { demoSignIn, type DemoSession } from '../test/support/demo-sign-in.ts';

const CLIENTS = 200;
const RATE_PER_SECOND = 10;
const DURATION_MS = 10_000;
/**
 * The longest wait after the last send; the wait ends sooner once everything has arrived.
 */
const SETTLE_MS = 5_000;
const TARGET_P99_MS = 50;

interface Client {
  id: string;
  socket: WebSocket;
}

/**
 * Nearest-rank percentile; `sorted` must be ascending. For 150 values p99 is rank ceil(148.5) =
 * 149, so index 148. An empty list gives NaN, which fails the comparison with the target, so a run
 * that relayed nothing cannot pass.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

/**
 * Settles on whichever event comes first, so the caller gets a socket it can write to at once or a
 * rejection that ends the run.
 */
function connect(wsUrl: string, { id, token }: DemoSession): Promise<Client> {
  const socket = new WebSocket(`${wsUrl}/chat?receipts=1`, {
    headers: { Authorization: JSON.stringify({ id, token }) },
  });
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ id, socket }));
    socket.once('error', reject);
  });
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'nearwork-bench-'));
  const server = await startServer({ port: 0, dataDir, demo: false });
  const wsUrl = server.url.replace(/^http/, 'ws');
  const sessions: DemoSession[] = [];
  for (let i = 0; i < CLIENTS; i += 1) {
    sessions.push(await demoSignIn(server.url, `Bench ${i}`, `bench-${i}@example.com`));
  }
  const clients = await Promise.all(sessions.map((session) => connect(wsUrl, session)));

  // Start times by message id, shared by all clients. Entries stay after a hit because an id is
  // looked up twice: when the recipient gets the message and when the author gets the report. The
  // size doubles as the number sent.
  const sentAt = new Map<string, number>();
  const latencies: number[] = [];
  const deliveredAfter: number[] = [];
  for (const client of clients) {
    client.socket.on('message', (data) => {
      // Taken before parsing and before the receipt goes out, so neither adds to this frame's
      // time.
      const now = performance.now();
      const frame = JSON.parse(String(data)) as {
        messageType: string;
        messageId?: string;
        data?: { messageId: string };
      };
      const messageId = frame.data?.messageId ?? frame.messageId ?? '';
      // Sent ahead of the checks below, so frames that are not measured are confirmed too.
      client.socket.send(JSON.stringify({ messageType: 'received', messageId }));
      const start = sentAt.get(messageId);
      if (start === undefined) return;
      if (frame.messageType === 'peer') latencies.push(now - start);
      else if (frame.messageType === 'delivered') deliveredAfter.push(now - start);
    });
  }

  let counter = 0;
  const periodMs = 1000 / RATE_PER_SECOND;
  const perClient = (DURATION_MS / 1000) * RATE_PER_SECOND;
  await Promise.all(
    clients.map(
      (client, index) =>
        new Promise<void>((resolve) => {
          // Client 199 wraps round to client 0, so each client writes to one other and hears from
          // one.
          const recipient = clients[(index + 1) % CLIENTS]?.id ?? client.id;
          let written = 0;
          const write = () => {
            counter += 1;
            // The counter is shared, so ids do not repeat across clients; message 255 becomes 22
            // zeros and `ff`.
            const messageId = counter.toString(16).padStart(24, '0');
            const frame = {
              messageId,
              content: `load message ${written}`,
              sender: client.id,
              recipient,
              messageType: 'peer',
              createdAt: new Date().toISOString().replace('Z', ''),
            };
            // Noted before the send: the handler drops frames whose id has no start time.
            sentAt.set(messageId, performance.now());
            client.socket.send(JSON.stringify(frame));
            written += 1;
            if (written >= perClient) {
              clearInterval(timer);
              resolve();
            }
          };
          // Spread the clients over the period so the load is steady rather than in bursts.
          let timer: NodeJS.Timeout | undefined;
          // An offset of 37 ms gives writes at about 37, 137, 237 ms and so on; the hundredth
          // comes near 9.9 s and stops the timer.
          setTimeout(() => {
            write();
            timer = setInterval(write, periodMs);
          }, Math.random() * periodMs);
        }),
    ),
  );

  const settleUntil = performance.now() + SETTLE_MS;
  while (
    (latencies.length < sentAt.size || deliveredAfter.length < sentAt.size) &&
    performance.now() < settleUntil
  ) {
    // Yields to the event loop, without which the message handlers could not fill the lists.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }

  const sorted = [...latencies].sort((a, b) => a - b);
  const p50 = percentile(sorted, 50);
  const p99 = percentile(sorted, 99);
  const lost = sentAt.size - latencies.length;
  const delivered = deliveredAfter.length;
  const sortedDelivered = [...deliveredAfter].sort((a, b) => a - b);
  console.log(`clients ${CLIENTS}, ${RATE_PER_SECOND} messages/s each for ${DURATION_MS / 1000} s`);
  console.log(
    `sent ${sentAt.size}, relayed ${latencies.length}, lost ${lost}, delivered reports ${delivered}`,
  );
  console.log(
    `relay latency p50 ${p50.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(2)} ms`,
  );
  console.log(
    `send to "delivered" p50 ${percentile(sortedDelivered, 50).toFixed(2)} ms, p99 ${percentile(sortedDelivered, 99).toFixed(2)} ms`,
  );
  const met = p99 < TARGET_P99_MS && lost === 0 && delivered === sentAt.size;
  console.log(met ? 'targets met' : `targets missed (p99 < ${TARGET_P99_MS} ms, 0 lost, all delivered)`);

  for (const client of clients) client.socket.terminate();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  // Sets the code without stopping the process at once, so pending output still gets out.
  if (!met) process.exitCode = 1;
}

await main();
