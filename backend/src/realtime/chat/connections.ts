// The one live chat connection of each user; a newer connection of the same user replaces the older one.
import type { WebSocket } from 'ws';

export const REPLACED_CLOSE_CODE = 4000;

export class ChatConnections {
  private readonly byUser = new Map<string, WebSocket>();

  /** Makes `socket` the user's connection and closes the one it replaces. */
  attach(userId: string, socket: WebSocket): void {
    const previous = this.byUser.get(userId);
    this.byUser.set(userId, socket);
    if (previous && previous !== socket)
      previous.close(REPLACED_CLOSE_CODE, 'Replaced by a newer connection');
  }

  /** Forgets `socket` unless a newer connection has already taken its place. */
  detach(userId: string, socket: WebSocket): void {
    if (this.byUser.get(userId) === socket) this.byUser.delete(userId);
  }

  /** The user's connection when it is open. */
  open(userId: string): WebSocket | undefined {
    const socket = this.byUser.get(userId);
    return socket && socket.readyState === socket.OPEN ? socket : undefined;
  }
}
