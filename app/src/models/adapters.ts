import type { TypeAdapter } from '../store/type-adapter';
import { JobTypeAdapter, UserTypeAdapter } from './enum-adapters';
import { LocationModelAdapter } from './location-model';
import { MyPreferencesAdapter, UserAdapter, UserAdvancedAdapter, UserBasicAdapter } from './user-model';

/** Registers every stored record type, before any box is opened, in start-up order. */
export function registerAdapters(store: { registerAdapter(adapter: TypeAdapter<unknown>): void }): void {
  [
    UserTypeAdapter,
    JobTypeAdapter,
    MyPreferencesAdapter,
    UserBasicAdapter,
    UserAdvancedAdapter,
    UserAdapter,
    LocationModelAdapter,
  ].forEach((adapter) => store.registerAdapter(adapter));
}
