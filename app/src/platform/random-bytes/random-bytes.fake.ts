import type { RandomBytes } from '.';

/** Hands out `queued` bytes first, then the runtime's own random bytes; counts what was asked for. */
export class FakeRandomBytes implements RandomBytes {
  queued: number[] = [];
  requested = 0;

  get(count: number): Uint8Array {
    this.requested += count;
    const bytes = crypto.getRandomValues(new Uint8Array(count));
    bytes.set(this.queued.splice(0, count));
    return bytes;
  }
}
