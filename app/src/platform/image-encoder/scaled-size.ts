export interface Size {
  width: number;
  height: number;
}

/**
 * The size a picture is re-encoded at: scaled down, never up, with its proportions kept, until
 * its width reaches `minWidth` or its height reaches `minHeight`, whichever comes first (so that
 * neither side drops below its minimum).
 */
export function scaledSize(size: Size, minWidth: number, minHeight: number): Size {
  const scale = Math.min(1, Math.max(minWidth / size.width, minHeight / size.height));
  if (scale === 1) return size;
  return { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
}
