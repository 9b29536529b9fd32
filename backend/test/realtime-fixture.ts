// A Fastify server with only the real-time routes, over a fresh data folder, and WebSocket clients for it.
import { PushOutbox } from '../src/realtime/push/push-outbox.ts';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import Fastify from 'fastify';
import WebSocket from 'ws';
import { registerRealtime } from '../src/realtime/index.ts';
import { SessionStore } from '../src/auth/sessions.ts';
import type { RealtimeContext } from '../src/realtime-context.ts';
import { loadSettings } from '../src/settings.ts';
import { openDatabase } from '../src/store/database.ts';

export interface TestUser {
  _id: string;
  name: string;
  email: string;
  avatar: string | null;
  countryCode: string;
  mobile: string;
  fcmToken?: string;
}

export interface RealtimeFixture {
  url: string;
  wsUrl: string;
  dataDir: string;
  addUser(user: TestUser): void;
  /** Pairs "blocker blocked" the relay takes as blocks. */
  blocks: Set<string>;
  sessions: SessionStore;
  close(): Promise<void>;
}

/** The handshake JSON of a user with a fresh session, as the app sends it. */
export function handshake(fixture: RealtimeFixture, user: TestUser): string {
  return JSON.stringify({ id: user._id, token: fixture.sessions.issue(user._id) });
}

const PROFILE_KEYS = ['_id', 'name', 'email', 'avatar', 'countryCode', 'mobile'] as const;

export const alice: TestUser = {
  _id: '65a000000000000000000001',
  name: 'Alice',
  email: 'alice@example.com',
  avatar: 'alice.jpg',
  countryCode: '+91',
  mobile: '9000000001',
};
export const bob: TestUser = {
  _id: '65a000000000000000000002',
  name: 'Bob',
  email: 'bob@example.com',
  avatar: null,
  countryCode: '+91',
  mobile: '9000000002',
  fcmToken: 'bob-device-token',
};
export const carol: TestUser = {
  _id: '65a000000000000000000003',
  name: 'Carol',
  email: 'carol@example.com',
  avatar: null,
  countryCode: '+91',
  mobile: '9000000003',
};

export function publicProfile(user: TestUser): Record<string, unknown> {
  return Object.fromEntries(PROFILE_KEYS.map((key) => [key, user[key]]));
}

function contextFor(
  db: Database,
  dataDir: string,
  sessions: SessionStore,
  blocks: Set<string>,
): RealtimeContext {
  const selectDoc = db.prepare<[string], { doc: string }>('SELECT doc FROM users WHERE id = ?');
  return {
    db,
    dataDir,
    settings: loadSettings({ NEARWORK_DATA: dataDir }),
    sessions,
    pushes: new PushOutbox(),
    users: {
      exists: (id) => selectDoc.get(id) !== undefined,
      hasBlocked: (blockerId, blockedId) => blocks.has(`${blockerId} ${blockedId}`),
      publicProfile: (id) => {
        const row = selectDoc.get(id);
        return row ? publicProfile(JSON.parse(row.doc) as TestUser) : null;
      },
    },
  };
}

/** Starts the server; given the folder of an earlier run, it starts over that run's data. */
export async function startRealtimeFixture(users: TestUser[], dataDir?: string): Promise<RealtimeFixture> {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'nearwork-realtime-'));
  const db = openDatabase(dir);
  const insert = db.prepare('INSERT OR REPLACE INTO users (id, email, doc) VALUES (?, ?, ?)');
  const addUser = (user: TestUser) => insert.run(user._id, user.email, JSON.stringify(user));
  users.forEach(addUser);
  const sessions = SessionStore.withLifetimeDays(db, 1);
  const blocks = new Set<string>();
  const app = Fastify();
  registerRealtime(app, contextFor(db, dir, sessions, blocks));
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    wsUrl: url.replace(/^http/, 'ws'),
    dataDir: dir,
    addUser,
    blocks,
    sessions,
    async close() {
      await app.close();
      db.close();
    },
  };
}

/** Closes the server and removes its data folder, for a fixture whose data no later start reads. */
export async function closeAndRemove(fixture: RealtimeFixture): Promise<void> {
  await fixture.close();
  rmSync(fixture.dataDir, { recursive: true, force: true });
}

/** A WebSocket client that queues what it receives so tests can wait for the next frame. */
export class TestSocket {
  readonly socket: WebSocket;
  private readonly frames: unknown[] = [];
  private waiter: (() => void) | null = null;
  private readonly closing: Promise<{ code: number; reason: string }>;

  private constructor(socket: WebSocket) {
    this.socket = socket;
    socket.on('message', (data) => {
      this.frames.push(JSON.parse(String(data)));
      this.waiter?.();
    });
    this.closing = new Promise((resolve) => {
      socket.once('close', (code, reason) => resolve({ code, reason: String(reason) }));
    });
  }

  /** The code and reason the connection ended with, once it has ended. */
  ended(): Promise<{ code: number; reason: string }> {
    return this.closing;
  }

  static open(url: string, headers: Record<string, string> = {}): Promise<TestSocket> {
    const socket = new WebSocket(url, { headers });
    const client = new TestSocket(socket);
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(client));
      socket.once('error', reject);
    });
  }

  /** A chat connection of the user; with `receipts` it confirms what it takes in. */
  static chat(
    fixture: RealtimeFixture,
    user: TestUser,
    mode: 'receipts' | 'plain' = 'plain',
  ): Promise<TestSocket> {
    const query = mode === 'receipts' ? '?receipts=1' : '';
    return TestSocket.open(`${fixture.wsUrl}/chat${query}`, { Authorization: handshake(fixture, user) });
  }

  static push(fixture: RealtimeFixture, user: TestUser): Promise<TestSocket> {
    return TestSocket.open(`${fixture.wsUrl}/push`, { Authorization: handshake(fixture, user) });
  }

  send(frame: unknown): void {
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** The next frame received, waiting up to `timeoutMs` for it. */
  async next(timeoutMs = 2000): Promise<unknown> {
    const deadline = Date.now() + timeoutMs;
    while (this.frames.length === 0) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('No frame arrived');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiter = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.waiter = null;
    }
    return this.frames.shift();
  }

  /** The next `count` frames, waiting up to `timeoutMs` for all of them. */
  async take(count: number, timeoutMs = 10_000): Promise<unknown[]> {
    const deadline = Date.now() + timeoutMs;
    const frames: unknown[] = [];
    while (frames.length < count) frames.push(await this.next(Math.max(1, deadline - Date.now())));
    return frames;
  }

  /** Every frame received within `ms`, for checking that nothing arrived. */
  async drain(ms = 150): Promise<unknown[]> {
    await new Promise((resolve) => setTimeout(resolve, ms));
    return this.frames.splice(0);
  }

  get isOpen(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  close(): Promise<void> {
    if (this.socket.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      this.socket.once('close', () => resolve());
      this.socket.close();
    });
  }
}

/** The status of a refused handshake. */
export function refusedStatus(url: string, headers: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, { headers });
    socket.on('unexpected-response', (_request, response) => {
      resolve(response.statusCode ?? 0);
      socket.terminate();
    });
    socket.on('open', () => reject(new Error('The handshake was accepted')));
    socket.on('error', () => undefined);
  });
}

export interface Frame {
  messageId: string;
  content: string;
  sender: string;
  recipient: string;
  messageType: string;
  createdAt: string;
}

let messageCounter = 0;

export function peerFrame(from: TestUser, to: TestUser, content: string): Frame {
  messageCounter += 1;
  return {
    messageId: `66b${String(messageCounter).padStart(21, '0')}`,
    content,
    sender: from._id,
    recipient: to._id,
    messageType: 'peer',
    createdAt: '2025-03-01T10:15:30.123',
  };
}

export function ackFrame(from: TestUser, message: Frame): Frame {
  return { ...message, content: '', sender: from._id, recipient: message.sender, messageType: 'ack' };
}

/** The receipt an app sends once it has handled a frame naming the message. */
export function receivedFrame(messageId: string): { messageType: 'received'; messageId: string } {
  return { messageType: 'received', messageId };
}
