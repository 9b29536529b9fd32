import type { TypeAdapter } from '../../store/type-adapter';
import { registerAdapters } from '../adapters';
import { ByteCodec } from './byte-codec';

/** The byte codec with every adapter the app registers. */
export function storedCodec(): ByteCodec {
  const adapters: TypeAdapter<unknown>[] = [];
  registerAdapters({ registerAdapter: (adapter) => adapters.push(adapter) });
  return new ByteCodec(adapters);
}

/** Flattens hand-written byte groups into one list. */
export function bytes(...parts: (number | readonly number[])[]): number[] {
  return parts.flatMap((part) => (typeof part === 'number' ? [part] : [...part]));
}
