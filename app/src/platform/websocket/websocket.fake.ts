import type { ChatChannel, ChatChannelHandlers, ConnectOptions, WebSocketClient } from '.';

type State = 'connecting' | 'open' | 'closed';

/** One connection of the fake client, driven by the test as the server and the network. */
export class FakeChatChannel implements ChatChannel {
  readonly sent: string[] = [];
  state: State = 'connecting';
  /** The code the app closed with, when it did. */
  closedWith: number | undefined;

  constructor(
    readonly url: string,
    readonly options: ConnectOptions,
    private readonly handlers: ChatChannelHandlers,
  ) {}

  get isOpen(): boolean {
    return this.state === 'open';
  }

  send(text: string): void {
    if (this.state !== 'open') throw new Error('The connection is not open');
    this.sent.push(text);
  }

  async close(code = 1000, reason = ''): Promise<void> {
    if (this.state === 'closed') return;
    this.closedWith = code;
    await Promise.resolve();
    this.end(code, reason);
  }

  /** The server accepts the connection. */
  open(): void {
    this.state = 'open';
    this.handlers.onOpen?.();
  }

  /** The server sends a text frame. */
  receive(text: string): void {
    this.handlers.onMessage(text);
  }

  /** The attempt fails or the link breaks: an error, then the end of the connection. */
  fail(error: unknown = new Error('Connection refused')): void {
    this.handlers.onError(error);
    this.end(1006, '');
  }

  /** The connection ends (closed by the server, or dropped). */
  end(code = 1006, reason = ''): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.handlers.onClose(code, reason);
  }
}

/**
 * Opens each connection soon after `connect` (or refuses it, while `refuses` is set; refusals come
 * on a timer so that a client which reconnects at once does not starve the test).
 */
export class FakeWebSocketClient implements WebSocketClient {
  readonly connections: FakeChatChannel[] = [];
  refuses = false;
  /** Set to leave each connection connecting until the test opens it. */
  manualOpen = false;

  constructor(
    readonly canSendHandshakeHeaders = true,
    readonly canPing = true,
  ) {}

  get last(): FakeChatChannel | undefined {
    return this.connections.at(-1);
  }

  connect(url: string, options: ConnectOptions, handlers: ChatChannelHandlers): FakeChatChannel {
    const connection = new FakeChatChannel(url, options, handlers);
    this.connections.push(connection);
    if (this.refuses) setTimeout(() => connection.fail(), 0);
    else if (!this.manualOpen) queueMicrotask(() => connection.state === 'connecting' && connection.open());
    return connection;
  }
}
