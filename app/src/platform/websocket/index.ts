import { facilitySlot } from '../facility-slot';

/**
 * The close code of a socket whose session the server ended (signed out elsewhere, or the account
 * suspended): like an answer 401, it means "signed out", and the socket is not opened again.
 */
export const sessionEndedCloseCode = 4401;

export interface ChatChannelHandlers {
  onOpen?(): void;
  /** One text frame; binary frames are not handed on. */
  onMessage(text: string): void;
  onError(error: unknown): void;
  /** The connection ended: closed by either side, dropped, or never established. */
  onClose(code: number, reason: string): void;
}

export interface ConnectOptions {
  /** Extra headers of the opening handshake; only sent where `canSendHandshakeHeaders`. */
  headers?: Readonly<Record<string, string>>;
  /** Keep-alive ping interval after the connection opens; only sent where `canPing`. */
  pingIntervalMs?: number;
}

/** One WebSocket connection. */
export interface ChatChannel {
  readonly isOpen: boolean;
  /** Writes one text frame; throws when the connection is not open. */
  send(text: string): void;
  /** Closes with the code (1000 when absent) and resolves once the connection has ended. */
  close(code?: number, reason?: string): Promise<void>;
}

export interface WebSocketClient {
  /**
   * False in a browser, which cannot add headers to the handshake: a server must then take the
   * same values from the URL.
   */
  readonly canSendHandshakeHeaders: boolean;
  /** False in a browser, which sends no pings of its own (it does answer the server's). */
  readonly canPing: boolean;
  connect(url: string, options: ConnectOptions, handlers: ChatChannelHandlers): ChatChannel;
}

const slot = facilitySlot<WebSocketClient>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./websocket') as { webSocketClient: WebSocketClient }).webSocketClient,
);

export const webSocketClient = (): WebSocketClient => slot.get();
export const setWebSocketClient = (implementation: WebSocketClient | null): void => slot.set(implementation);
