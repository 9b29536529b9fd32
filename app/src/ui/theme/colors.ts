// Fixed colours of the app's look that do not come from the seed; screens read them from the theme.
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  amber: '#FFC107',
  red: '#F44336',
  grey: '#9E9E9E',
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  /** Services and open days of a business. */
  green: '#4CAF50',
  /** Discounted prices. */
  green600: '#43A047',
  /** Unread counts of the chat. */
  green800: '#2E7D32',
  /** Read receipts on an own bubble: blue stands apart from the green bubble and its delivered ticks. */
  blue800: '#1565C0',
  blue200: '#90CAF9',
  /** Links in a business's details. */
  blue: '#2196F3',
  /** The circle behind a picture being uploaded. */
  pictureCircle: '#EAE7E7',
} as const;

function channels(hex: string): [number, number, number] {
  const value = hex.replace('#', '');
  const full = value.length === 3 ? [...value].map((c) => c + c).join('') : value.slice(0, 6);
  const n = Number.parseInt(full, 16);
  if (Number.isNaN(n) || full.length !== 6) throw new Error(`Not a colour: ${hex}`);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** `hex` at the given opacity (0 to 1), as an rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = channels(hex);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** `over` laid on `base` at the given opacity, as an opaque colour. */
export function blend(base: string, over: string, opacity: number): string {
  const a = channels(base);
  const b = channels(over);
  const mixed = a.map((c, i) => Math.round(c + ((b[i] ?? c) - c) * opacity));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}
