import type { WebSocketClient } from '.';
import { socketChannel, type StandardSocket } from './socket-channel';

/**
 * React Native's WebSocket: unlike the DOM's, it takes the handshake headers as a third argument
 * and can send pings (it does not report pongs).
 */
export type HeaderedSocketConstructor = new (
  url: string,
  protocols: string[],
  options: { headers: Record<string, string> },
) => StandardSocket & { ping(): void };

export function headeredWebSocketClient(Socket: () => HeaderedSocketConstructor): WebSocketClient {
  return {
    canSendHandshakeHeaders: true,
    canPing: true,
    connect(url, { headers = {}, pingIntervalMs }, handlers) {
      const socket = new (Socket())(url, [], { headers: { ...headers } });
      const keepAlive =
        pingIntervalMs === undefined ? undefined : { ping: () => socket.ping(), intervalMs: pingIntervalMs };
      return socketChannel(socket, handlers, keepAlive);
    },
  };
}
