import type { BoxKey } from './box-key';
import { MAX_STRING_KEY_BYTES } from './box-key';
import { crc32 as crc32Imported } from './crc32';
import type { TypeRegistry } from './type-registry';
import { ValueReader } from './value-reader';
import type { ValueWriter } from './value-writer';

// A module-local copy: some module loaders turn every use of an imported binding into a call.
const crc32 = crc32Imported;

const KEY_INTEGER = 0;
const KEY_STRING = 1;
/** Length field plus checksum: the smallest possible frame. */
const MIN_FRAME_LENGTH = 8;

/** One frame as read: the value is absent (`deleted`) for a deletion mark. */
export interface Frame {
  key: BoxKey;
  value: unknown;
  deleted: boolean;
  offset: number;
  length: number;
}

export interface FrameScan {
  /** Offset just past the last good frame: the file's length when every frame is good. */
  goodEnd: number;
  /** Whether a bad frame (cut, wrong length or checksum) was met at `goodEnd`. */
  corrupted: boolean;
}

/**
 * Appends one frame: length, key kind, key, tagged value (none for a deletion mark), CRC-32.
 * Returns the frame's length. Throws, leaving the writer's content undefined, when the key or
 * the value cannot be stored.
 */
export function writeFrame(writer: ValueWriter, key: BoxKey, value: unknown, deleted: boolean): number {
  const start = writer.length;
  writer.writeUint32(0);
  if (typeof key === 'number') {
    writer.writeByte(KEY_INTEGER);
    writer.writeUint32(key);
  } else {
    writer.writeByte(KEY_STRING);
    const count = writer.writeString(key, 1);
    if (count > MAX_STRING_KEY_BYTES) {
      throw new RangeError(
        `String keys must be at most ${MAX_STRING_KEY_BYTES} bytes of UTF-8, got ${count}.`,
      );
    }
  }
  if (!deleted) writer.writeValue(value);
  const length = writer.length - start + 4;
  writer.patchUint32(start, length);
  writer.writeUint32(writer.checksumFrom(start));
  return length;
}

/**
 * Reads the frames of a box file in order, handing each to `onFrame` (one object, reused from
 * frame to frame), and stops at the first bad one. A good frame whose content cannot be decoded
 * throws: that is not damage a cut or a flipped byte can explain, so the file is left alone.
 *
 * With `lazy`, a value whose bytes pass the adapters' checks is not built: its frame comes with
 * `value` undefined and `valueAt`, the offset of its tag byte; every other value is read at once
 * (`valueAt` is then -1), so that what cannot be read still fails here.
 */
export function readFrames(
  bytes: Uint8Array,
  registry: TypeRegistry,
  onFrame: (frame: Frame, valueAt: number) => void,
  lazy = false,
): FrameScan {
  const reader = new ValueReader(bytes, registry);
  const size = bytes.length;
  const frame: Frame = { key: 0, value: null, deleted: false, offset: 0, length: 0 };
  let offset = 0;
  while (offset < size) {
    if (size - offset < 4) return { goodEnd: offset, corrupted: true };
    const length =
      ((bytes[offset] as number) |
        ((bytes[offset + 1] as number) << 8) |
        ((bytes[offset + 2] as number) << 16) |
        ((bytes[offset + 3] as number) << 24)) >>>
      0;
    if (length < MIN_FRAME_LENGTH || length > size - offset) return { goodEnd: offset, corrupted: true };
    const body = offset + length - 4;
    const stored =
      ((bytes[body] as number) |
        ((bytes[body + 1] as number) << 8) |
        ((bytes[body + 2] as number) << 16) |
        ((bytes[body + 3] as number) << 24)) >>>
      0;
    if (crc32(bytes, offset, body) !== stored) return { goodEnd: offset, corrupted: true };

    reader.position = offset + 4;
    reader.limit = body;
    const kind = reader.readByte();
    if (kind === KEY_INTEGER) frame.key = reader.readUint32();
    else if (kind === KEY_STRING) frame.key = reader.readString(reader.readByte());
    else throw new Error('Unsupported key type. Frame might be corrupted.');
    frame.deleted = reader.remaining === 0;
    let valueAt = -1;
    if (frame.deleted) {
      frame.value = undefined;
    } else if (lazy && skips(reader)) {
      valueAt = reader.position;
      frame.value = undefined;
    } else {
      frame.value = reader.readValue();
    }
    frame.offset = offset;
    frame.length = length;
    onFrame(frame, valueAt);
    offset += length;
  }
  return { goodEnd: offset, corrupted: false };
}

/** Whether the value at the reader's position passes its checks; the position stays where it was. */
function skips(reader: ValueReader): boolean {
  const start = reader.position;
  let passed: boolean;
  try {
    passed = reader.skipValue();
  } catch {
    passed = false;
  }
  reader.position = start;
  return passed;
}
