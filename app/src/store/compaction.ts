import type { FileHandle } from './file-backend';

/** Size of the read and write buffers of a compaction. */
export const COMPACTION_BUFFER_SIZE = 64_000;

/** A box is compacted when more than this many entries are deleted... */
const MIN_DELETED = 60;
/** ...and deleted entries outnumber this share of the live ones. */
const MAX_DELETED_RATIO = 0.15;

export function needsCompaction(deleted: number, live: number): boolean {
  return deleted > MIN_DELETED && deleted / live > MAX_DELETED_RATIO;
}

/** Where a frame lies in a box file. */
export interface FrameSpan {
  offset: number;
  length: number;
}

/**
 * Copies the frames (sorted by offset) byte for byte from `source` to the start of `target`,
 * through one read and one write buffer; returns each frame's new offset and the new size.
 */
export async function copyFrames(
  source: FileHandle,
  target: FileHandle,
  frames: readonly FrameSpan[],
): Promise<{ offsets: number[]; size: number }> {
  const out = new Uint8Array(COMPACTION_BUFFER_SIZE);
  let outLength = 0;
  let written = 0;
  let window: Uint8Array = new Uint8Array(0);
  let windowStart = 0;
  const offsets: number[] = [];

  for (const frame of frames) {
    offsets.push(written + outLength);
    let position = frame.offset;
    let remaining = frame.length;
    while (remaining > 0) {
      if (position < windowStart || position >= windowStart + window.length) {
        window = await source.read(position, COMPACTION_BUFFER_SIZE);
        windowStart = position;
        if (window.length === 0) throw new Error('Could not compact box: Unexpected EOF.');
      }
      const from = position - windowStart;
      const count = Math.min(remaining, window.length - from, COMPACTION_BUFFER_SIZE - outLength);
      out.set(window.subarray(from, from + count), outLength);
      outLength += count;
      position += count;
      remaining -= count;
      if (outLength === COMPACTION_BUFFER_SIZE) {
        await target.write(written, out);
        written += outLength;
        outLength = 0;
      }
    }
  }
  if (outLength > 0) await target.write(written, out.subarray(0, outLength));
  return { offsets, size: written + outLength };
}
