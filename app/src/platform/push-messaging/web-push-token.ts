const KEY = 'nearwork.pushToken';

/**
 * This browser's push token: made once from random bytes (which, unlike `randomUUID`, browsers
 * give outside secure contexts too) and kept in the site's storage.
 */
export function webPushToken(storage: Pick<Storage, 'getItem' | 'setItem'>): string {
  const stored = storage.getItem(KEY);
  if (stored) return stored;
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const token = `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
  storage.setItem(KEY, token);
  return token;
}
