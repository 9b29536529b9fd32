import type { PushPayload } from './push-payload.ts';

/**
 * Pushes the REST side sends to an account's devices. The routes are registered before the push
 * channel exists, so the channel attaches its sender here once it is up; until then, and without
 * one, a push is dropped, as the push service drops one for a device that is not connected.
 */
export class PushOutbox {
  private sender: ((userId: string, payload: PushPayload) => void) | null = null;

  attach(sender: (userId: string, payload: PushPayload) => void): void {
    this.sender = sender;
  }

  send(userId: string, payload: PushPayload): void {
    this.sender?.(userId, payload);
  }
}
