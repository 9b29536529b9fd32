// Every open chat connection of each user: a phone and a browser, or two tabs, stay connected side
// by side and each of them gets every frame meant for the user.
import type { WebSocket } from 'ws';

export interface ChatLink {
  socket: WebSocket;
  /** The client answers each frame it has handled with a "received" receipt. */
  confirms: boolean;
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

  /** The user's open connections, oldest first. */
  open(userId: string): ChatLink[] {
    const links = this.byUser.get(userId);
    if (!links) return [];
    return [...links].filter((link) => link.socket.readyState === link.socket.OPEN);
  }
}
