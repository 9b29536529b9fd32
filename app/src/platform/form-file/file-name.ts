const contentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
};

function isUrl(path: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) && !/^[a-z]:[\\/]/i.test(path);
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The file's own name: the last segment of its path. Object and data URLs have no name in their
 * path, so the web pickers append it as the fragment (`blob:http://host/uuid#photo.jpg`).
 */
export function fileBaseName(path: string): string {
  if (!isUrl(path)) return path.split(/[/\\]/).pop() ?? path;
  const hash = path.indexOf('#');
  const fragment = hash >= 0 ? path.slice(hash + 1) : '';
  if (/^(blob|data):/i.test(path)) return fragment !== '' ? decoded(fragment) : 'file';
  const bare = (hash >= 0 ? path.slice(0, hash) : path).split('?')[0] ?? '';
  return decoded(bare.split('/').pop() ?? '');
}

/** A content type for the file's name; Android's network layer refuses file parts without one. */
export function contentTypeOf(name: string): string {
  const extension = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '';
  return contentTypes[extension] ?? 'application/octet-stream';
}
