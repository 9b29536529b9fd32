// Every open chat connection of each user: a phone and a browser, or two tabs, stay connected side
// by side and each of them gets every frame meant for the user.
import type { WebSocket } from 'ws';
import type { SocketSession } from '../session-handshake.ts';

export interface ChatLink {
  socket: WebSocket;
  /** The client answers each frame it has handled with a "received" receipt. */
  confirms: boolean;
  /** The session the connection was opened with; it closes when that session ends. */
  session: SocketSession;
}

export class ChatConnections {
  private readonly byUser = new Map<string, Set<ChatLink>>();

  attach(userId: string, link: ChatLink): void {
    const links = this.byUser.get(userId);
    if (links) links.add(link);
    else this.byUser.set(userId, new Set([link]));
  }

  detach(userId: string, link: ChatLink): void {
    const links = this.byUser.get(userId);
    if (!links) return;
    links.delete(link);
    if (links.size === 0) this.byUser.delete(userId);
  }

  /** Every connection of the user that has not closed yet, oldest first. */
  all(userId: string): ChatLink[] {
    return [...(this.byUser.get(userId) ?? [])];
  }

  /** The user's open connections, oldest first. */
  open(userId: string): ChatLink[] {
    const links = this.byUser.get(userId);
    if (!links) return [];
    return [...links].filter((link) => link.socket.readyState === link.socket.OPEN);
  }
}
