import { MAX_TYPE_ID } from './tags';
import type { TypeAdapter } from './type-adapter';

/** The adapters of one store, found by type id when reading and by the value when writing. */
export class TypeRegistry {
  private readonly byId: (TypeAdapter<unknown> | undefined)[] = new Array(MAX_TYPE_ID + 1);
  private readonly adapters: TypeAdapter<unknown>[] = [];
  /** Writing looks adapters up by the value's class first; most values belong to a few classes. */
  private readonly byConstructor = new Map<unknown, TypeAdapter<unknown>>();

  register<T>(typed: TypeAdapter<T>): void {
    const adapter = typed as TypeAdapter<unknown>;
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) throw new Error(`TypeId ${id} not allowed.`);
    if (this.byId[id] !== undefined) throw new Error(`There is already a TypeAdapter for typeId ${id}.`);
    this.byId[id] = adapter;
    this.adapters.push(adapter);
  }

  forId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId[typeId];
  }

  forValue(value: object): TypeAdapter<unknown> | undefined {
    const constructor = value.constructor;
    const cached = this.byConstructor.get(constructor);
    if (cached?.accepts(value)) return cached;
    const found = this.adapters.find((adapter) => adapter.accepts(value));
    if (found !== undefined && constructor !== undefined) this.byConstructor.set(constructor, found);
    return found;
  }
}
