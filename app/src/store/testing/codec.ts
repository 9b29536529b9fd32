import type { TypeAdapter } from '../type-adapter';
import { TypeRegistry } from '../type-registry';
import { ValueReader } from '../value-reader';
import { ValueWriter } from '../value-writer';

/** One value to bytes and back, over a registry of the given adapters. */
export interface TestCodec {
  /** A fresh registry holding the adapters. */
  registry(): TypeRegistry;
  encode(value: unknown): number[];
  /** Reads one value and checks that it used every byte. */
  decode(data: readonly number[]): unknown;
}

export function codecWith(...adapters: TypeAdapter<unknown>[]): TestCodec {
  const registry = () => {
    const types = new TypeRegistry();
    for (const adapter of adapters) types.register(adapter);
    return types;
  };
  return {
    registry,
    encode(value) {
      const writer = new ValueWriter(registry(), 1);
      writer.writeValue(value);
      return [...writer.copy()];
    },
    decode(data) {
      const reader = new ValueReader(Uint8Array.from(data), registry());
      const value = reader.readValue();
      expect(reader.remaining).toBe(0);
      return value;
    },
  };
}
