// The answer envelope every endpoint uses: `message`, then `doc`, `docs` with `maxCount`, or `_id`.

export function success<T extends Record<string, unknown>>(members: T = {} as T) {
  return { message: 'success' as const, ...members };
}

export function page(docs: unknown[], maxCount: number) {
  return { message: 'success' as const, docs, maxCount };
}
