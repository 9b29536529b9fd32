// The gateway's request signature: SHA-256 hex of (Base64 body + API end point + salt key), "###", salt index.
import { createHash, timingSafeEqual } from 'node:crypto';

export interface SaltSettings {
  saltKey: string;
  saltIndex: string;
}

export const PAY_END_POINT = '/pg/v1/pay';

export function checksum(base64Body: string, endPoint: string, salt: SaltSettings): string {
  const digest = createHash('sha256').update(`${base64Body}${endPoint}${salt.saltKey}`, 'utf8').digest('hex');
  return `${digest}###${salt.saltIndex}`;
}

/** Whether an "X-VERIFY" header signs this body with our salt key and index. */
export function checksumMatches(
  header: unknown,
  base64Body: string,
  endPoint: string,
  salt: SaltSettings,
): boolean {
  if (typeof header !== 'string') return false;
  const expected = Buffer.from(checksum(base64Body, endPoint, salt), 'utf8');
  const given = Buffer.from(header.toLowerCase(), 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
