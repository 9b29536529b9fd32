// The kind of an uploaded file is taken from its first bytes, never from the name or type it was sent with.

export type FileKind = 'jpg' | 'png' | 'webp' | 'pdf' | 'doc' | 'docx';

export const imageKinds: ReadonlySet<FileKind> = new Set(['jpg', 'png', 'webp']);
export const documentKinds: ReadonlySet<FileKind> = new Set(['pdf', 'doc', 'docx']);

export const contentTypes: Record<FileKind, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** How many leading bytes `sniff` needs. */
export const sniffLength = 12;

function startsWith(header: Buffer, bytes: number[], at = 0): boolean {
  return bytes.every((byte, i) => header[at + i] === byte);
}

export function sniff(header: Buffer): FileKind | null {
  if (startsWith(header, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(header, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(header, [0x52, 0x49, 0x46, 0x46]) && startsWith(header, [0x57, 0x45, 0x42, 0x50], 8))
    return 'webp';
  if (startsWith(header, [0x25, 0x50, 0x44, 0x46, 0x2d])) return 'pdf';
  if (startsWith(header, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return 'doc';
  // A .docx file is a ZIP container.
  if (startsWith(header, [0x50, 0x4b, 0x03, 0x04])) return 'docx';
  return null;
}
