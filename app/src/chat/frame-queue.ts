/**
 * Incoming frames in arrival order, handed to `handle` in batches: everything that arrived before
 * the queue's turn comes is handled in one go, so a burst of frames is one batch and its
 * listeners hear about it once.
 */
export class FrameQueue {
  private readonly waiting: string[] = [];
  private scheduled = false;
  private stopped = false;

  constructor(private readonly handle: (texts: string[]) => void) {}

  push(text: string): void {
    if (this.stopped) return;
    this.waiting.push(text);
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => this.drain(), 0);
  }

  /** Drops what waits and takes nothing more; a server that confirms delivery sends it again. */
  stop(): void {
    this.stopped = true;
    this.waiting.length = 0;
  }

  private drain(): void {
    this.scheduled = false;
    const texts = this.waiting.splice(0);
    if (texts.length > 0) this.handle(texts);
  }
}
