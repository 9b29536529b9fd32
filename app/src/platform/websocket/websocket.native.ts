/*
 * Provides the native WebSocket client; the global constructor is looked up at each connect.
 */
import type { WebSocketClient } from '.';
import { headeredWebSocketClient, type HeaderedSocketConstructor } from './native-client';

export const webSocketClient: WebSocketClient = headeredWebSocketClient(
  () => globalThis.WebSocket as unknown as HeaderedSocketConstructor,
);
