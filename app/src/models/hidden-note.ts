import type { JsonFields } from './json-fields';

/**
 * Why staff took an item out of the feed or the directory, from the optional `hidden` member a
 * moderating backend adds (`{ reason, hiddenAt }`); absent while the item is shown, or when the
 * backend does not moderate.
 */
export function hiddenReasonOf(f: JsonFields): string | undefined {
  const hidden = f.json.hidden;
  if (typeof hidden !== 'object' || hidden === null) return undefined;
  const reason = (hidden as { reason?: unknown }).reason;
  return typeof reason === 'string' ? reason : undefined;
}
