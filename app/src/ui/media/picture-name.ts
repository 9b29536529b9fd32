import { format } from 'date-fns/format';

/**
 * The name of a prepared picture: the local date and time down to the fraction of the second, and
 * the picked file's own extension as it was written (a ".PNG" stays ".PNG" on the JPEG file).
 */
export function pictureName(pickedName: string, now = new Date()): string {
  const dot = pickedName.lastIndexOf('.');
  const extension = dot < 0 ? '' : pickedName.slice(dot + 1);
  return `${format(now, 'yyyy-MM-dd HH:mm:ss.SSS')}.${extension}`;
}
