/*
 * Provides the browser's WebSocket client, opening the global WebSocket by URL alone.
 */
import type { WebSocketClient } from '.';
import { browserWebSocketClient, openBrowserSocket } from './browser-client';

export const webSocketClient: WebSocketClient = browserWebSocketClient(openBrowserSocket);
