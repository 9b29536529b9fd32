import type { PushMessage } from '.';
import { Listeners } from '../listeners';
import type { Unsubscribe } from '../types';
import { sessionEndedCloseCode } from '../websocket';
import type { StandardSocket } from '../websocket/socket-channel';
import { pushMessageOf } from './push-message';

export interface PushChannelOptions {
  url: string;
  token: string;
  /** The browser's WebSocket, or `ws` in tests. */
  openSocket(url: string): StandardSocket;
  /** The handshake JSON of the signed-in user, sent in the "authorization" query parameter. */
  authorization?(): string | null;
  /** The wait before the reconnection that follows `failures` failed or ended connections. */
  reconnectDelayMs?(failures: number): number;
}

const OPEN = 1;
const backOff = (failures: number) => Math.min(30_000, 1_000 * 2 ** Math.min(failures, 5));

/**
 * The device side of the backend's development push channel: it registers the token and the
 * topics on every connection, reconnects after a lost connection, and hands on each push.
 * Protocol (JSON text frames): `{"type":"register","token":...}`, `{"type":"subscribe","topic":...}`
 * from the device; `{"type":"push","notification":{...},"data":{...}}` from the server (its answers
 * to the requests are not needed). A connection the server closes because its session ended stops
 * the channel until the next `start`, which a new sign-in brings.
 */
export class PushChannel {
  private socket: StandardSocket | undefined;
  private readonly topics = new Set<string>();
  private readonly pushes = new Listeners<PushMessage>();
  private failures = 0;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private stopped = true;

  constructor(private readonly options: PushChannelOptions) {}

  get token(): string {
    return this.options.token;
  }

  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.connect();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.retry);
    this.socket?.close();
    this.socket = undefined;
  }

  subscribe(topic: string): void {
    if (this.topics.has(topic)) return;
    this.topics.add(topic);
    this.sendIfOpen({ type: 'subscribe', topic });
  }

  onPush(listener: (message: PushMessage) => void): Unsubscribe {
    return this.pushes.add(listener);
  }

  private connect(): void {
    const socket = this.options.openSocket(this.address());
    this.socket = socket;
    socket.onopen = () => {
      this.failures = 0;
      this.sendIfOpen({ type: 'register', token: this.options.token });
      for (const topic of this.topics) this.sendIfOpen({ type: 'subscribe', topic });
    };
    socket.onmessage = (event) => this.receive(event.data);
    socket.onerror = () => undefined;
    socket.onclose = (event) => {
      if (this.socket !== socket || this.stopped) return;
      this.socket = undefined;
      if (event.code === sessionEndedCloseCode) {
        this.stopped = true;
        return;
      }
      const delay = (this.options.reconnectDelayMs ?? backOff)(this.failures);
      this.failures += 1;
      this.retry = setTimeout(() => this.connect(), delay);
    };
  }

  /** Read at every connection, so a reconnection after sign-in carries the new session. */
  private address(): string {
    const authorization = this.options.authorization?.() ?? null;
    if (authorization === null) return this.options.url;
    const url = new URL(this.options.url);
    url.searchParams.set('authorization', authorization);
    return url.toString();
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string') return;
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      return;
    }
    if ((frame as { type?: unknown } | null)?.type !== 'push') return;
    const message = pushMessageOf(frame);
    if (message) this.pushes.emit(message);
  }

  private sendIfOpen(frame: Record<string, string>): void {
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify(frame));
  }
}
