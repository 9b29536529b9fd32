const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The text after the last "." of a file name, as written; empty when there is none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** Whether the name ends in one of the extensions, in any case ("PNG" is "png"). */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const extension = extensionOf(name).toLowerCase();
  return extensions.some((allowed) => allowed.toLowerCase() === extension);
}

/** The content types a system picker filters by; any type when an extension has none known. */
export function mimeTypesFor(extensions: readonly string[]): string[] {
  const types = extensions.map((extension) => mimeTypes[extension.toLowerCase()]);
  return types.every((type) => type !== undefined) ? [...new Set(types)] : ['*/*'];
}

/** Whether every extension is a picture's, so that the photo picker can offer the files. */
export function picturesOnly(extensions: readonly string[]): boolean {
  return extensions.length > 0 && mimeTypesFor(extensions).every((type) => type.startsWith('image/'));
}
