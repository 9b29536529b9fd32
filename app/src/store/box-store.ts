import type { Box } from './box';
import { normalizeBoxName } from './box-paths';
import type { FileBackend } from './file-backend';
import { openBoxFile } from './open-box';
import type { TypeAdapter } from './type-adapter';
import { TypeRegistry } from './type-registry';

/** The boxes of one directory and the adapters of the app's records and enumerations. */
export class BoxStore {
  private readonly registry = new TypeRegistry();
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();
  private readonly fullListeners = new Set<() => void>();
  private fullReported = false;

  constructor(
    readonly directory: string,
    private readonly files: FileBackend,
  ) {}

  /** Registers the adapter under its type id; every box opened later can hold its values. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  /** Opens the box (names are case-insensitive); opening an open box gives the same box. */
  openBox<T>(name: string): Promise<Box<T>> {
    let boxName: string;
    try {
      boxName = normalizeBoxName(name);
    } catch (error) {
      return Promise.reject(error);
    }
    let opening = this.boxes.get(boxName);
    if (opening === undefined) {
      opening = openBoxFile<unknown>({
        name: boxName,
        directory: this.directory,
        files: this.files,
        registry: this.registry,
        onClose: () => this.boxes.delete(boxName),
      });
      this.boxes.set(boxName, opening);
      opening.then(
        (box) => (box.onNoSpace = () => this.reportFull()),
        () => this.boxes.delete(boxName),
      );
    }
    return opening as Promise<Box<T>>;
  }

  /**
   * Calls `listener` the first time a write of any box fails because the disk is full, so that
   * the user hears of it once instead of every write failing unseen. Returns the unsubscribe.
   */
  onStorageFull(listener: () => void): () => void {
    this.fullListeners.add(listener);
    return () => this.fullListeners.delete(listener);
  }

  private reportFull(): void {
    if (this.fullReported) return;
    this.fullReported = true;
    for (const listener of [...this.fullListeners]) listener();
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    const boxes = await Promise.allSettled([...this.boxes.values()]);
    await Promise.all(boxes.map((box) => (box.status === 'fulfilled' ? box.value.close() : undefined)));
  }
}
