import { openMessage } from './dialog-host';

/** A transient message at the bottom of the screen, shown `duration` seconds (2 unless given). */
export function showMessage(message: string, options: { duration?: number } = {}): Promise<void> {
  return openMessage(message, (options.duration ?? 2) * 1000);
}
