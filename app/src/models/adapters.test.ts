/*
 * Collects what registerAdapters hands over in an array and pins the type ids in order, so an
 * added, dropped, repeated or moved registration fails here.
 */
import type { TypeAdapter } from '../store/type-adapter';
import { registerAdapters } from './adapters';

describe('registerAdapters', () => {
  it('registers the 25 stored types once each, in start-up order, the chat outbox and the saved jobs last', () => {
    const registered: TypeAdapter<unknown>[] = [];
    registerAdapters({ registerAdapter: (adapter) => registered.push(adapter) });
    expect(registered.map((adapter) => adapter.typeId)).toStrictEqual([
      5, 4, 3, 2, 1, 0, 6, 13, 12, 11, 10, 9, 8, 7, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24,
    ]);
  });
});
