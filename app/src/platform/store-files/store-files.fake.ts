import type { FileBackend, FileHandle, FileLock } from '../../store/file-backend';

/** A file's bytes; `length` is the file size, the array may be larger. */
interface MemoryFile {
  bytes: Uint8Array;
  length: number;
}

/**
 * Box files held in memory, for tests: fast, isolated, and inspectable through `files`. A test
 * can make writes fail with `failWrites` to see how the store copes.
 */
export class MemoryFileBackend implements FileBackend {
  private readonly stored = new Map<string, MemoryFile>();
  private readonly directories = new Set<string>();
  private readonly locks = new Set<string>();
  /** When set, called before every write; throwing from it makes the write fail. */
  failWrites: ((path: string, position: number, bytes: Uint8Array) => void) | null = null;

  join(directory: string, name: string): string {
    return directory === '' ? name : `${directory.replace(/\/+$/, '')}/${name}`;
  }

  /** A copy of a file's content, or undefined when it does not exist. */
  read(path: string): Uint8Array | undefined {
    const file = this.stored.get(path);
    return file?.bytes.slice(0, file.length);
  }

  /** Replaces a file's content (creating it). */
  writeFile(path: string, bytes: Uint8Array): void {
    this.stored.set(path, { bytes: bytes.slice(), length: bytes.length });
  }

  /** Paths of the files that exist. */
  get files(): string[] {
    return [...this.stored.keys()].sort();
  }

  async createDirectory(path: string): Promise<void> {
    this.directories.add(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.stored.has(path) || this.directories.has(path);
  }

  async open(path: string): Promise<FileHandle> {
    if (!this.stored.has(path)) this.stored.set(path, { bytes: new Uint8Array(0), length: 0 });
    let open = true;
    const file = (): MemoryFile => {
      const current = this.stored.get(path);
      if (!open || current === undefined) throw new Error(`File ${path} is closed or gone.`);
      return current;
    };
    return {
      readAll: async () => file().bytes.slice(0, file().length),
      read: async (position, length) => {
        const f = file();
        return f.bytes.slice(Math.min(position, f.length), Math.min(position + length, f.length));
      },
      write: async (position, bytes) => {
        const f = file();
        this.failWrites?.(path, position, bytes);
        const end = position + bytes.length;
        if (end > f.bytes.length) {
          const grown = new Uint8Array(Math.max(end, f.bytes.length * 2));
          grown.set(f.bytes.subarray(0, f.length));
          f.bytes = grown;
        }
        f.bytes.set(bytes, position);
        f.length = Math.max(f.length, end);
      },
      truncate: async (length) => {
        const f = file();
        if (length < f.length) f.bytes.fill(0, length, f.length);
        else if (length > f.bytes.length) {
          const grown = new Uint8Array(length);
          grown.set(f.bytes.subarray(0, f.length));
          f.bytes = grown;
        }
        f.length = length;
      },
      close: async () => {
        open = false;
      },
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.stored.get(from);
    if (file === undefined) throw new Error(`No such file: ${from}`);
    this.stored.delete(from);
    this.stored.set(to, file);
  }

  async remove(path: string): Promise<void> {
    this.stored.delete(path);
  }

  async lock(path: string): Promise<FileLock> {
    if (this.locks.has(path)) throw new Error(`The box is already open (lock ${path} is held).`);
    this.locks.add(path);
    if (!this.stored.has(path)) this.stored.set(path, { bytes: new Uint8Array(0), length: 0 });
    return {
      release: async () => {
        this.locks.delete(path);
        this.stored.delete(path);
      },
    };
  }
}
