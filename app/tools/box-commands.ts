import { DateTime } from '../src/core/date-time';
import { JobType, MessageType, OrderStatus, PlanType, UserType } from '../src/core/enums';
import type { BoxKey } from '../src/store/box-key';
import { readFrames } from '../src/store/frame';
import { KeyIndex } from '../src/store/key-index';
import { MAX_TYPE_ID } from '../src/store/tags';
import type { BinaryReader, TypeAdapter } from '../src/store/type-adapter';
import { TypeRegistry } from '../src/store/type-registry';

/** A stored record shown without its class: its type id and its fields by number. */
class RawRecord {
  constructor(
    readonly typeId: number,
    readonly fields: Record<string, unknown>,
  ) {}
}

/** A stored enumeration member: its type id, its byte and the member's name when the byte is valid. */
class RawMember {
  constructor(
    readonly typeId: number,
    readonly index: number,
    readonly name: string | null,
  ) {}
}

const enumerations = [UserType, JobType, MessageType, OrderStatus, PlanType];

/** Reads every type id: the app's enumerations as one byte, everything else as a record. */
function inspectionRegistry(): TypeRegistry {
  const registry = new TypeRegistry();
  for (let typeId = 0; typeId <= MAX_TYPE_ID; typeId++) {
    const members = enumerations.find((type) => type.typeId === typeId)?.values;
    const adapter: TypeAdapter<unknown> = {
      typeId,
      accepts: (_value): _value is never => false,
      write: () => {
        throw new Error('The inspector only reads.');
      },
      read: members
        ? (reader: BinaryReader) => {
            const index = reader.readByte();
            return new RawMember(typeId, index, members[index]?.name ?? null);
          }
        : (reader: BinaryReader) => {
            const fields: Record<string, unknown> = {};
            const count = reader.readByte();
            for (let i = 0; i < count; i++) {
              const number = reader.readByte();
              fields[String(number)] = reader.readValue();
            }
            return new RawRecord(typeId, fields);
          },
    };
    registry.register(adapter);
  }
  return registry;
}

/** A stored value as plain JSON data. */
export function toJson(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof DateTime) {
    const date = new Date(value.millisecondsSinceEpoch);
    return { dateTime: Number.isNaN(date.getTime()) ? null : date.toISOString(), isUtc: value.isUtc };
  }
  if (value instanceof Uint8Array) return [...value];
  if (Array.isArray(value)) return value.map(toJson);
  if (value instanceof Map) return { map: [...value].map(([k, v]) => [toJson(k), toJson(v)]) };
  if (value instanceof RawRecord) {
    const fields = Object.fromEntries(Object.entries(value.fields).map(([k, v]) => [k, toJson(v)]));
    return { typeId: value.typeId, fields };
  }
  return { ...value };
}

export interface Inspection {
  /** Live entries in index order. */
  entries: { key: BoxKey; value: unknown }[];
  frames: number;
  deleted: number;
  /** Offset of the first bad frame (cut, wrong length or checksum), if any. */
  firstBadFrame: number | null;
  /** A good frame whose content could not be read: where it starts and why. */
  unreadable: { offset: number; message: string } | null;
}

/** Reads a box file the way opening the box would, without changing anything. */
export function inspectBox(bytes: Uint8Array): Inspection {
  const index = new KeyIndex<unknown>();
  let frames = 0;
  let deleted = 0;
  let readUpTo = 0;
  try {
    const scan = readFrames(bytes, inspectionRegistry(), (frame) => {
      frames++;
      readUpTo = frame.offset + frame.length;
      if (frame.deleted) {
        index.delete(frame.key);
        deleted++;
      } else if (index.set(frame.key, frame.value) !== undefined) {
        deleted++;
      }
    });
    return {
      ...summary(index),
      frames,
      deleted,
      firstBadFrame: scan.corrupted ? scan.goodEnd : null,
      unreadable: null,
    };
  } catch (error) {
    const unreadable = { offset: readUpTo, message: (error as Error).message };
    return { ...summary(index), frames, deleted, firstBadFrame: null, unreadable };
  }
}

function summary(index: KeyIndex<unknown>): Pick<Inspection, 'entries'> {
  const keys = index.keys();
  return { entries: keys.map((key) => ({ key, value: index.get(key) })) };
}

export interface ToolIo {
  out(line: string): void;
  err(line: string): void;
  readFile(path: string): Promise<Uint8Array>;
}

const USAGE = 'usage: npm run box -- dump FILE | verify FILE';

/** Runs `dump FILE` or `verify FILE`; gives the exit code. */
export async function runBoxTool(args: readonly string[], io: ToolIo): Promise<number> {
  const [command, file, ...rest] = args;
  if ((command !== 'dump' && command !== 'verify') || file === undefined || rest.length > 0) {
    io.err(USAGE);
    return 2;
  }
  let bytes: Uint8Array;
  try {
    bytes = await io.readFile(file);
  } catch (error) {
    io.err(`Cannot read ${file}: ${(error as Error).message}`);
    return 1;
  }
  const inspection = inspectBox(bytes);
  if (command === 'dump') {
    for (const { key, value } of inspection.entries) io.out(JSON.stringify({ key, value: toJson(value) }));
  } else {
    io.out(`good frames: ${inspection.frames}`);
    io.out(`live entries: ${inspection.entries.length}`);
    io.out(`deleted entries: ${inspection.deleted}`);
    io.out(`first bad frame: ${inspection.firstBadFrame ?? 'none'}`);
  }
  if (inspection.firstBadFrame !== null) {
    io.err(`Bad frame at offset ${inspection.firstBadFrame}: opening the box cuts the file there.`);
  }
  if (inspection.unreadable !== null) {
    io.err(`Unreadable frame at offset ${inspection.unreadable.offset}: ${inspection.unreadable.message}`);
    return 1;
  }
  return inspection.firstBadFrame === null ? 0 : 1;
}
