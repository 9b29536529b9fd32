import type { ChatChannel, ChatChannelHandlers } from '.';

/** The WHATWG WebSocket surface that browsers, React Native and `ws` share. */
export interface StandardSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

const OPEN = 1;
const CLOSED = 3;

/** The channel over an opening socket; `ping`, when given, is sent every `pingIntervalMs` once open. */
export function socketChannel(
  socket: StandardSocket,
  handlers: ChatChannelHandlers,
  keepAlive?: { ping(): void; intervalMs: number },
): ChatChannel {
  let pinger: ReturnType<typeof setInterval> | undefined;
  const closeWaiters: (() => void)[] = [];

  socket.onopen = () => {
    if (keepAlive) {
      pinger = setInterval(() => {
        if (socket.readyState === OPEN) keepAlive.ping();
      }, keepAlive.intervalMs);
    }
    handlers.onOpen?.();
  };
  socket.onmessage = ({ data }) => {
    if (typeof data === 'string') handlers.onMessage(data);
  };
  socket.onerror = (event) => handlers.onError(event);
  socket.onclose = ({ code, reason }) => {
    clearInterval(pinger);
    for (const resolve of closeWaiters.splice(0)) resolve();
    handlers.onClose(code, reason);
  };

  return {
    get isOpen() {
      return socket.readyState === OPEN;
    },
    send(text) {
      // A closed browser socket drops frames silently; the caller must learn that this one was not sent.
      if (socket.readyState !== OPEN) throw new Error('The connection is not open');
      socket.send(text);
    },
    close(code = 1000, reason) {
      if (socket.readyState === CLOSED) return Promise.resolve();
      return new Promise((resolve) => {
        closeWaiters.push(resolve);
        socket.close(code, reason);
      });
    },
  };
}
