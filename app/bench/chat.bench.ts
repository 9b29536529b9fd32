// Chat speed on loopback and over a long history: the round trip from sendMessage to the server's
// "delivered" report through the reference backend, reading a conversation and the unread total
// with 100,000 stored messages against a plain scan of the box in the same run, and a burst of
// 10,000 incoming messages handled (stored and indexed) against as many bare box adds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import WebSocket from 'ws';

import { RawPeer } from '../src/chat/testing/raw-peer';
import { demoIdToken, ReferenceBackend } from '../src/chat/testing/reference-backend';
import { sessionCredentials } from '../src/services/session';
import { DateTime } from '../src/core/date-time';
import { MessageType, UserType } from '../src/core/enums';
import { loadConfig } from '../src/core/env-config';
import { newObjectId } from '../src/core/object-id';
import { registerAdapters } from '../src/models/adapters';
import { ChatMessageModel } from '../src/models/chat-model';
import { UserBasic } from '../src/models/user-model';
import { setRandomBytes } from '../src/platform/random-bytes';
import { randomBytes } from '../src/platform/random-bytes/random-bytes';
import { setWebSocketClient } from '../src/platform/websocket';
import { FakeWebSocketClient } from '../src/platform/websocket/websocket.fake';
import {
  headeredWebSocketClient,
  type HeaderedSocketConstructor,
} from '../src/platform/websocket/native-client';
import { UserProvider, type UserBoxes } from '../src/state/user-provider';
import { BoxStore } from '../src/store/box-store';
import { nodeFileBackend } from '../src/store/node-file-backend';

import { median } from './median';

// The bench runs in node, whose Web Crypto stands in for the phone's generator.
setRandomBytes(randomBytes);

const ROUND_TRIPS = 300;
/**
 * Must stay a multiple of 10,000, the batch size in `longHistory`; otherwise the last batch would
 * store more than this.
 */
const STORED = 100_000;
/**
 * Messages are dealt out by remainder, so 100,000 over 100 peers gives conversations of 1,000.
 */
const PEERS = 100;
const READS = 200;
/**
 * Also the number of receipts `burst` waits for and the divisor behind its rates.
 */
const BURST = 10_000;

// The flag affects contexts created after it is set, hence the new context below to get hold of
// `gc`.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const ms = (value: number) => `${value.toFixed(3)} ms`;

/** Median of single calls, each timed on its own. */
function timeEach(run: () => unknown): number {
  // Collecting first keeps garbage from the setup or the previous measurement out of these
  // samples; nothing is collected on purpose between them.
  collectGarbage();
  const samples: number[] = [];
  for (let i = 0; i < READS; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/**
 * Common setup of the three benchmarks: configuration, adapters, boxes, then the provider, which
 * receives its boxes already open. The caller closes the store and removes the directory.
 */
async function openProvider(
  dir: string,
  api: string,
  chatUrl: string,
): Promise<{ user: UserProvider; store: BoxStore }> {
  loadConfig(`API=${api}\nWSS_API=${chatUrl}\n`);
  const store = new BoxStore(dir, nodeFileBackend);
  registerAdapters(store);
  const names = ['settings', 'locations', 'jobTypes', 'chatMessages', 'chatUsers', 'orders'] as const;
  const searches = ['customerSearches', 'businessSearches', 'professionalSearches', 'chatOutbox'] as const;
  // The boxes are gathered by name at run time, so the cast below hides a missing one from the
  // type checker; a box added to `UserBoxes` needs its name in one of the two lists.
  const boxes: Record<string, unknown> = {};
  for (const name of [...names, ...searches]) boxes[name] = await store.openBox(name);
  const user = new UserProvider(boxes as unknown as UserBoxes);
  await user.initialize();
  return { user, store };
}

function identity(name: string): UserBasic {
  return new UserBasic({ name, email: `${name}@example.com`, userType: UserType.customer });
}

function message(
  id: string,
  sender: string,
  recipient: string,
  isRead: boolean,
  at: number,
): ChatMessageModel {
  return new ChatMessageModel({
    messageId: id,
    content: 'Yes, please send your résumé and a short note about your experience.',
    sender,
    recipient,
    messageType: MessageType.peer,
    isDelivered: true,
    isRead,
    createdAt: new DateTime(at, false),
    reservedFlag: false,
  });
}

/**
 * Measures one message at a time through a real socket and the reference backend, with a second
 * account connected as the recipient.
 */
async function roundTrip(): Promise<void> {
  setWebSocketClient(headeredWebSocketClient(() => WebSocket as unknown as HeaderedSocketConstructor));
  const backend = await ReferenceBackend.start();
  const dir = mkdtempSync(join(tmpdir(), 'nearwork-chat-bench-'));
  try {
    const { user, store } = await openProvider(dir, backend.api, backend.chatUrl);
    const own = identity('bench-phone');
    // The token is offered before `isUser` signs in; afterwards the provider's user carries the id
    // that the messages need as their sender.
    sessionCredentials.offerIdentity(await demoIdToken(backend.api, own.name, own.email));
    await user.isUser(own);
    const ownId = user.user?.basic.id as string;
    const peerAccount = await backend.createAccount('BenchPeer');
    const peer = await RawPeer.connect(backend.chatUrl, peerAccount._id, peerAccount.token);
    await user.connectWebsocket();
    // `connectWebsocket` may return before the channel is open, so the loop polls until it is;
    // otherwise connection time could slip into the first sample.
    while (user.channel?.isOpen !== true) await new Promise((resolve) => setTimeout(resolve, 5));

    const samples: number[] = [];
    for (let i = 0; i < ROUND_TRIPS; i++) {
      const sent = message(newObjectId(), ownId, peerAccount._id, false, Date.now());
      // `message` builds delivered messages. Left like that, the check below could succeed before
      // the server has reported anything.
      const fresh = new ChatMessageModel({ ...sent, isDelivered: false });
      const delivered = new Promise<void>((resolve) => {
        // Looks at the first message of the conversation, the newest one, which works because the
        // next message is sent after this one is delivered. The listener removes itself, so 300
        // rounds don't pile up listeners.
        const check = () => {
          if (user.fetchChatMessages(peerAccount._id, ownId)[0]?.isDelivered) {
            user.removeListener(check);
            resolve();
          }
        };
        user.addListener(check);
      });
      // The listener is already in place, so a quick report can't be missed, and building the
      // message stays out of the time.
      const start = performance.now();
      user.sendMessage(fresh);
      await delivered;
      samples.push(performance.now() - start);
    }
    console.log(
      `sendMessage -> delivered, median of ${ROUND_TRIPS}: ${ms(median(samples))} (target <= 2 ms)`,
    );
    await peer.close();
    await user.disposeChat();
    await store.close();
  } finally {
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Compares the provider's reads with plain scans of the same box. It first checks that both give
 * the same answers, then times them.
 */
async function longHistory(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'nearwork-chat-bench-'));
  try {
    const { user, store } = await openProvider(dir, 'http://127.0.0.1:9/api', 'ws://127.0.0.1:9/chat');
    const ownId = 'own'.padStart(24, '0');
    const peers = Array.from({ length: PEERS }, (_, i) => `p${i}`.padStart(24, '0'));
    const box = user.chatMessagesBox;
    const start = Date.UTC(2024, 0, 1);
    for (let i = 0; i < STORED; i += 10_000) {
      await box.addAll(
        Array.from({ length: 10_000 }, (_, k) => {
          // `n` runs on across batches. It picks the peer, the direction and the time, so storage
          // order is also time order. Of the last 500 messages, left unread, the 250 with even `n`
          // are incoming and make up the unread total.
          const n = i + k;
          const peer = peers[n % PEERS] as string;
          // Most of the history has been read; the last messages of each peer have not.
          const incoming = n % 2 === 0;
          return message(
            newObjectId(),
            incoming ? peer : ownId,
            incoming ? ownId : peer,
            n < STORED - 500,
            start + n * 1000,
          );
        }),
      );
    }
    // Nobody signs in here, so the id is set by hand; `fetchTotalUnread` isn't passed one as
    // `fetchChatMessages` is.
    user.user = { basic: { id: ownId } } as UserProvider['user'];
    const peer = peers[7] as string;

    // This has to be the first read: any earlier one would build the index outside the measured
    // time.
    const buildStart = performance.now();
    user.fetchChatMessages(peer, ownId);
    const build = performance.now() - buildStart;

    // Reversed because the box holds the oldest message first, while the provider returns the
    // newest first.
    const scanConversation = () =>
      box.values
        .filter(
          (m) => (m.sender === ownId && m.recipient === peer) || (m.sender === peer && m.recipient === ownId),
        )
        .reverse();
    const scanUnread = () => box.values.filter((m) => m.sender !== ownId && !m.isRead).length;
    // Comparing the JSON covers order as well as content, and a difference stops the run before
    // any figure is printed.
    if (JSON.stringify(scanConversation()) !== JSON.stringify(user.fetchChatMessages(peer, ownId))) {
      throw new Error('fetchChatMessages differs from the scan');
    }
    if (scanUnread() !== user.fetchTotalUnread) throw new Error('fetchTotalUnread differs from the scan');

    const conversationLength = scanConversation().length;
    console.log(`${STORED} stored messages, ${PEERS} peers, ${conversationLength} in the conversation read`);
    console.log(`index built on the first read after start: ${ms(build)}`);
    const fetched = timeEach(() => user.fetchChatMessages(peer, ownId));
    const scanned = timeEach(scanConversation);
    console.log(`fetchChatMessages: ${ms(fetched)} (target <= 1 ms); plain scan: ${ms(scanned)}`);
    const total = timeEach(() => user.fetchTotalUnread);
    const totalScan = timeEach(scanUnread);
    console.log(`fetchTotalUnread: ${ms(total)} (target <= 1 ms); plain scan: ${ms(totalScan)}`);
    await store.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * All frames share one `createdAt`; the new id and the number in the text tell them apart.
 */
function peerFrame(n: number, peer: string, ownId: string): string {
  return JSON.stringify({
    messageType: 'peer',
    user: { _id: peer, name: 'Ravi', email: 'ravi@example.com', countryCode: '+91', mobile: '9000000002' },
    data: {
      messageId: newObjectId(),
      content: `Burst message ${n}: is the position still open?`,
      sender: peer,
      recipient: ownId,
      messageType: 'peer',
      createdAt: '2025-03-01T10:15:30.123',
    },
  });
}

/** Incoming messages per second, from the frame's arrival until it is on disk and indexed. */
async function burst(): Promise<void> {
  // The fake client keeps the network out of the figure and must be set before `connectWebsocket`
  // asks for a channel.
  const client = new FakeWebSocketClient();
  setWebSocketClient(client);
  const dir = mkdtempSync(join(tmpdir(), 'nearwork-chat-bench-'));
  try {
    const { user, store } = await openProvider(dir, 'http://127.0.0.1:9/api', 'ws://127.0.0.1:9/chat');
    const ownId = 'own'.padStart(24, '0');
    const peer = 'peer'.padStart(24, '0');
    user.user = { basic: { id: ownId } } as UserProvider['user'];
    await user.connectWebsocket();
    while (user.channel?.isOpen !== true) await new Promise((resolve) => setTimeout(resolve, 1));
    const channel = client.last!;
    // Built ahead of the clock, so making ids and JSON isn't counted.
    const frames = Array.from({ length: BURST }, (_, n) => peerFrame(n, peer, ownId));
    collectGarbage();
    const start = performance.now();
    // All frames arrive in one synchronous loop; the `setImmediate` wait after it gives pending
    // disk work its turn.
    for (const frame of frames) channel.receive(frame);
    // Every receipt is written once its message is on disk.
    while (channel.sent.length < BURST) await new Promise((resolve) => setImmediate(resolve));
    const handled = performance.now() - start;
    if (user.fetchChatMessages(peer, ownId).length !== BURST)
      throw new Error('the burst was not stored whole');
    await user.disposeChat();

    const bare = await store.openBox<ChatMessageModel>('bareMessages');
    // Parsed before the second clock starts, so the baseline is storage alone, whereas the handled
    // figure includes parsing.
    const messages = frames.map((frame) =>
      ChatMessageModel.fromJson((JSON.parse(frame) as { data: unknown }).data),
    );
    collectGarbage();
    const bareStart = performance.now();
    // The adds are started together, like the burst, rather than each waiting for the last.
    await Promise.all(messages.map((m) => bare.add(m)));
    const added = performance.now() - bareStart;
    await store.close();

    // Takes milliseconds: 10,000 messages in 500 ms are 20,000 per second. If the bare adds took
    // 250 ms, the ratio would be 0.50; nearer 1 means less cost on top of storage.
    const rate = (elapsed: number) => Math.round(BURST / (elapsed / 1000));
    console.log(
      `burst of ${BURST} incoming messages: ${rate(handled)} handled/s; bare box adds: ${rate(added)}/s; ` +
        `ratio ${(added / handled).toFixed(2)}`,
    );
  } finally {
    // The client is a process-wide setting, so the fake is taken out even when the run fails.
    setWebSocketClient(null);
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  // One after another, because the runs share the configuration and socket client, and running
  // together would distort the timings.
  await roundTrip();
  await longHistory();
  await burst();
}

void main();
