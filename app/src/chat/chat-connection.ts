import { sessionEndedCloseCode, type ChatChannel, type WebSocketClient } from '../platform/websocket';
import { sessionCredentials } from '../services/session';
import { ReconnectBackoff, type BackoffPolicy } from './reconnect-backoff';

/** The keep-alive ping interval: 58 s, inside the 60 s after which proxies drop idle sockets. */
export const pingIntervalMs = 58_000;

/**
 * The handshake value that says who connects, without spaces: `{"id":"<user id>","token":"<session>"}`,
 * or `{"id":"<user id>"}` alone while the backend has given no session.
 */
export function authorizationValue(userId: string): string {
  return sessionCredentials.handshake(userId);
}

/**
 * Where to connect and with which handshake headers. A browser cannot add headers to the
 * handshake, so there the same value travels in the URL's "authorization" query parameter.
 */
export function connectTarget(
  address: URL,
  userId: string,
  client: Pick<WebSocketClient, 'canSendHandshakeHeaders'>,
): { url: string; headers: Record<string, string> } {
  const authorization = authorizationValue(userId);
  if (client.canSendHandshakeHeaders)
    return { url: address.toString(), headers: { Authorization: authorization } };
  const url = new URL(address.toString());
  url.searchParams.set('authorization', authorization);
  return { url: url.toString(), headers: {} };
}

export interface ChatConnectionEvents {
  /** A text frame from any connection that has not ended. */
  onFrame(text: string): void;
  /** The connection written to from now on. */
  onChannel(channel: ChatChannel): void;
  /** The current connection is open: what waited for it can be written now. */
  onOpen(channel: ChatChannel): void;
  /** Time to open a new connection after the current one ended. */
  onReconnect(): void;
}

/**
 * The life of the chat connection: one current connection, replaced by every `open`; a replaced
 * connection is closed and its end is not acted on, while frames it still carries are handed on,
 * so none is lost. The server keeps every connection of a user open (a phone and a browser, two
 * tabs), so two devices never push each other off. When the current connection ends the next one
 * is opened after the backoff's wait: at once after a connection that held, ever more slowly
 * while the server refuses or drops it. A connection the server closes because its session ended
 * signs the person out, as an answer 401 does, and is not opened again until `open` is called.
 */
export class ChatConnection {
  private current: ChatChannel | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private hold: ReturnType<typeof setTimeout> | undefined;
  private readonly backoff: ReconnectBackoff;

  constructor(
    private readonly events: ChatConnectionEvents,
    policy?: BackoffPolicy,
  ) {
    this.backoff = new ReconnectBackoff(policy);
  }

  get channel(): ChatChannel | undefined {
    return this.current;
  }

  open(client: WebSocketClient, address: URL, userId: string): ChatChannel {
    clearTimeout(this.retry);
    this.retry = undefined;
    clearTimeout(this.hold);
    const { url, headers } = connectTarget(address, userId, client);
    const token = sessionCredentials.tokenOf(userId);
    let ended = false;
    const channel: ChatChannel = client.connect(
      url,
      { headers, pingIntervalMs: client.canPing ? pingIntervalMs : undefined },
      {
        onOpen: () => {
          if (channel !== this.current) return;
          this.events.onOpen(channel);
          // Only a connection that stays up makes the next attempt immediate again.
          this.hold = setTimeout(() => {
            if (channel === this.current && !ended) this.backoff.reset();
          }, this.backoff.policy.holdMs);
        },
        onMessage: (text) => {
          if (!ended) this.events.onFrame(text);
        },
        onError: () => {
          if (channel === this.current) console.log('Websocket connection error!');
        },
        onClose: (code, reason) => {
          ended = true;
          const sessionEnded = code === sessionEndedCloseCode;
          if (sessionEnded && token !== null) sessionCredentials.rejected(token);
          if (channel !== this.current) return;
          clearTimeout(this.hold);
          console.log(`Websocket closed: ${code} ${reason}`);
          if (sessionEnded) return;
          this.retry = setTimeout(() => {
            this.retry = undefined;
            this.events.onReconnect();
          }, this.backoff.nextDelay());
        },
      },
    );
    const previous = this.current;
    this.current = channel;
    this.events.onChannel(channel);
    if (previous) void previous.close(1000);
    return channel;
  }

  /** The next attempt after a failure is immediate again: the network came back, or the app did. */
  resetBackoff(): void {
    this.backoff.reset();
  }

  /** Closes the current connection (code 1000) and waits until it has ended. */
  async close(): Promise<void> {
    await this.current?.close(1000);
  }

  /** Stops for good: no reconnection, the current connection closed. */
  async dispose(): Promise<void> {
    const channel = this.current;
    this.current = undefined;
    clearTimeout(this.retry);
    clearTimeout(this.hold);
    await channel?.close(1000);
  }
}
