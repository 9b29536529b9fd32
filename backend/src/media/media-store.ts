import { mkdirSync, writeFileSync } from 'node:fs';
import { rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { newObjectId } from '../store/object-id.ts';
import type { FileKind } from './file-types.ts';

export const mediaKinds = ['avatars', 'logos', 'images', 'resumes'] as const;
export type MediaKind = (typeof mediaKinds)[number];

// Every stored name is made here, so anything else (a picture address, a path) is never a stored file.
const storedName = /^[0-9a-f]{24}\.(?:jpg|png|webp|pdf|doc|docx)$/;

export function isStoredName(name: string): boolean {
  return storedName.test(name);
}

/** The uploaded files, one folder per kind under the data folder, plus a folder for uploads in progress. */
export class MediaStore {
  readonly root: string;
  readonly incoming: string;

  constructor(dataDir: string) {
    this.root = join(dataDir, 'media');
    this.incoming = join(dataDir, 'incoming');
    for (const kind of mediaKinds) mkdirSync(this.folder(kind), { recursive: true });
    mkdirSync(this.incoming, { recursive: true });
  }

  folder(kind: MediaKind): string {
    return join(this.root, kind);
  }

  /** Moves a received file into its folder under a new name and gives that name. */
  async place(kind: MediaKind, receivedPath: string, fileKind: FileKind): Promise<string> {
    const name = `${newObjectId()}.${fileKind}`;
    await rename(receivedPath, join(this.folder(kind), name));
    return name;
  }

  /** For demo data made in code. */
  write(kind: MediaKind, bytes: Buffer, fileKind: FileKind, id: string = newObjectId()): string {
    const name = `${id}.${fileKind}`;
    writeFileSync(join(this.folder(kind), name), bytes);
    return name;
  }

  /** Removes a stored file; other values (a picture address, an unknown text) are left alone. */
  async remove(kind: MediaKind, name: string | null): Promise<void> {
    if (name === null || !isStoredName(name)) return;
    await unlink(join(this.folder(kind), name)).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== 'ENOENT') throw error;
    });
  }
}
