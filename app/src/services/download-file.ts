import { contentTypeOf } from '../platform/form-file/file-name';
import { saveFileDialog } from '../platform/save-file-dialog';
import { defaultTimeoutMs, HttpError } from './http-client';
import { logFailure } from './service-results';
import { sessionCredentials } from './session';

/** The raw bytes at `url`: a plain GET, outside the backend's answer envelope. */
export async function downloadBytes(url: string, timeoutMs = defaultTimeoutMs): Promise<Uint8Array> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, {
      headers: sessionCredentials.authorization(),
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) throw new HttpError(`status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Offers the bytes to the save dialog under `fileName`. The saved path is not logged: the name
 * carries the person's name and phone number.
 */
export async function saveBytes(fileName: string, bytes: Uint8Array): Promise<void> {
  try {
    const saved = await saveFileDialog().save({ fileName, bytes, mimeType: contentTypeOf(fileName) });
    if (saved !== null) console.log('saveBytes: file saved');
  } catch (error) {
    logFailure('saveBytes', error);
  }
}
