import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Stores } from '../store/stores.ts';
import { mediaKinds, type MediaKind, type MediaStore } from './media-store.ts';

/** The stored file names each media folder's records name. */
function namedFiles(db: Stores['db']): Record<MediaKind, Set<string>> {
  const names = (sql: string) =>
    new Set((db.prepare(sql).pluck().all() as (string | null)[]).filter(Boolean));
  return {
    avatars: names("SELECT json_extract(doc, '$.avatar') FROM users") as Set<string>,
    resumes: names("SELECT json_extract(doc, '$.resume') FROM users") as Set<string>,
    logos: names("SELECT json_extract(doc, '$.logo') FROM businesses") as Set<string>,
    images: names("SELECT value FROM businesses, json_each(json_extract(doc, '$.gallery'))") as Set<string>,
  };
}

/**
 * Removes what a stopped run left behind: partial uploads in the incoming folder, and files that no
 * record names (a crash between placing a file and saving its record). Gives the number removed.
 */
export async function sweepMedia(media: MediaStore, stores: Stores): Promise<number> {
  let removed = 0;
  for (const entry of await readdir(media.incoming)) {
    await rm(join(media.incoming, entry), { recursive: true, force: true });
    removed += 1;
  }
  const named = namedFiles(stores.db);
  for (const kind of mediaKinds) {
    for (const entry of await readdir(media.folder(kind))) {
      if (named[kind].has(entry)) continue;
      await rm(join(media.folder(kind), entry), { force: true });
      removed += 1;
    }
  }
  return removed;
}
