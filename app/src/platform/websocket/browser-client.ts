import type { WebSocketClient } from '.';
import { socketChannel, type StandardSocket } from './socket-channel';

export type BrowserSocketConstructor = new (url: string) => StandardSocket;

/** The browser's own WebSocket, seen through the surface the clients use. */
export const openBrowserSocket = (url: string): StandardSocket =>
  new (globalThis.WebSocket as unknown as BrowserSocketConstructor)(url);

/** A browser's WebSocket: no handshake headers and no pings of its own. */
export function browserWebSocketClient(openSocket: (url: string) => StandardSocket): WebSocketClient {
  return {
    canSendHandshakeHeaders: false,
    canPing: false,
    connect: (url, _options, handlers) => socketChannel(openSocket(url), handlers),
  };
}
