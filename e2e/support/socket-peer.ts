import type { Page } from 'playwright-core';

import type { Journey } from './journey.ts';

/** A frame as another user's client received it. */
export interface PeerFrame {
  messageType: string;
  messageId?: string;
  data?: { content: string; messageId: string };
}

interface PeerWindow {
  peerSocket: WebSocket;
  peerFrames: PeerFrame[];
}

/**
 * Another user's chat client written straight on the browser's WebSocket in a page of its own:
 * it sends frames as the app would and confirms and keeps what the server sends it.
 */
export class SocketPeer {
  private constructor(
    private readonly page: Page,
    readonly id: string,
    private readonly token: string,
  ) {}

  /** Connects as the account, with the session its sign-in answered. */
  static async connect(journey: Journey, account: { _id: string; token: string }): Promise<SocketPeer> {
    const page = await journey.newPage();
    await page.goto('/api/no-app-here');
    const peer = new SocketPeer(page, account._id, account.token);
    await peer.reconnect();
    return peer;
  }

  /** Opens a new connection (after the server came back). */
  async reconnect(): Promise<void> {
    await this.page.evaluate(
      async ({ id, token }) => {
        const target = window as unknown as PeerWindow;
        const url = new URL('/chat', location.href.replace(/^http/, 'ws'));
        url.searchParams.set('authorization', JSON.stringify({ id, token }));
        url.searchParams.set('receipts', '1');
        const socket = new WebSocket(url);
        target.peerFrames ??= [];
        socket.onmessage = (event) => {
          const frame = JSON.parse(String(event.data)) as PeerFrame;
          target.peerFrames.push(frame);
          const messageId = frame.messageId ?? frame.data?.messageId;
          if (messageId !== undefined && frame.messageType !== 'error') {
            socket.send(JSON.stringify({ messageType: 'received', messageId }));
          }
        };
        await new Promise((resolve, reject) => {
          socket.onopen = resolve;
          socket.onerror = reject;
        });
        target.peerSocket = socket;
      },
      { id: this.id, token: this.token },
    );
  }

  /** Sends one message per text, in order, at once. */
  async sendPeer(recipient: string, texts: string[]): Promise<void> {
    await this.page.evaluate(
      ({ sender, recipient, texts }) => {
        const { peerSocket } = window as unknown as PeerWindow;
        texts.forEach((content) => {
          const bytes = crypto.getRandomValues(new Uint8Array(12));
          const messageId = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
          peerSocket.send(
            JSON.stringify({
              messageId,
              content,
              sender,
              recipient,
              messageType: 'peer',
              createdAt: new Date().toISOString(),
            }),
          );
        });
      },
      { sender: this.id, recipient, texts },
    );
  }

  /** Waits until a message with the text has arrived. */
  async waitForMessage(content: string): Promise<void> {
    await this.page.waitForFunction(
      (text) =>
        (window as unknown as PeerWindow).peerFrames.some(
          (frame) => frame.messageType === 'peer' && frame.data?.content === text,
        ),
      content,
      { timeout: 30_000 },
    );
  }
}
