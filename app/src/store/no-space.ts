/**
 * Whether a file error means the disk (or the app's quota) is full: node's and Android's errors
 * carry ENOSPC in their code or message, a browser's storage says QuotaExceededError.
 */
export function isNoSpace(error: unknown): boolean {
  const { code, name, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    name?: unknown;
    message?: unknown;
  };
  if (code === 'ENOSPC' || code === 'EDQUOT' || name === 'QuotaExceededError') return true;
  return typeof message === 'string' && /ENOSPC|EDQUOT|no space left|quota exceeded/i.test(message);
}
