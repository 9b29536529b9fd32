import { format } from 'date-fns/format';

/** The text after the last "." of the stored name; the whole name when it has none. */
function extensionOf(stored: string): string {
  return stored.slice(stored.lastIndexOf('.') + 1);
}

const today = (now: Date) => format(now, 'dd_MM_yyyy');

/** The name shown under "Resume": the first 25 characters of the person's name, lower-cased. */
export function shortResumeName(stored: string, personName: string, now = new Date()): string {
  return `${personName.slice(0, 25).toLowerCase()}_${today(now)}.${extensionOf(stored)}`;
}

/** The name a downloaded résumé is saved under. */
export function fullResumeName(stored: string, personName: string, mobile: string, now = new Date()): string {
  return `Resume_${personName}_${mobile}_${today(now)}.${extensionOf(stored)}`;
}
