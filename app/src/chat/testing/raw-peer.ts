import WebSocket from 'ws';

/** A frame as it arrived, with the time it arrived. */
export interface Received {
  frame: Record<string, unknown>;
  at: number;
}

/**
 * Another user's client, written straight on a WebSocket: it sends frames as the app would and
 * keeps what the server sends it.
 */
export class RawPeer {
  readonly received: Received[] = [];
  private waiters: (() => void)[] = [];

  private constructor(
    readonly id: string,
    private readonly socket: WebSocket,
  ) {
    socket.on('message', (data) => {
      this.received.push({
        frame: JSON.parse(String(data)) as Record<string, unknown>,
        at: performance.now(),
      });
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  static connect(chatUrl: string, id: string, token: string): Promise<RawPeer> {
    const socket = new WebSocket(chatUrl, { headers: { Authorization: JSON.stringify({ id, token }) } });
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new RawPeer(id, socket)));
      socket.once('error', reject);
    });
  }

  /** Sends a new message and answers its id. */
  sendPeer(recipient: string, content: string, messageId: string): string {
    this.send({
      messageId,
      content,
      sender: this.id,
      recipient,
      messageType: 'peer',
      createdAt: '2025-03-01T10:15:30.123',
    });
    return messageId;
  }

  /** Acknowledges a message of `author`. */
  sendAck(author: string, messageId: string): void {
    this.send({
      messageId,
      content: '',
      sender: this.id,
      recipient: author,
      messageType: 'ack',
      createdAt: '2025-03-01T10:15:30.123',
    });
  }

  send(frame: Record<string, unknown>): void {
    this.socket.send(JSON.stringify(frame));
  }

  /** Waits until `count` frames of the kind have arrived; answers them. */
  async waitFor(kind: string, count: number, timeoutMs = 3000): Promise<Received[]> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.received.filter((r) => r.frame.messageType === kind);
      if (found.length >= count) return found;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`${count} "${kind}" frames did not arrive (${found.length} did)`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  close(): Promise<void> {
    if (this.socket.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      this.socket.once('close', () => resolve());
      this.socket.close();
    });
  }
}
