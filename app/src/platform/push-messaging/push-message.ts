import type { PushMessage } from '.';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * A push as the app reads it, from what the platform delivered: the notification's title and
 * body, and the data with every value as text (a JSON value that is not text is written as JSON).
 * Answers null for anything that is not an object.
 */
export function pushMessageOf(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { notification, data } = value as { notification?: unknown; data?: unknown };
  const fields = typeof data === 'object' && data !== null ? Object.entries(data) : [];
  const message: PushMessage = {
    data: Object.fromEntries(
      fields
        .filter(([, field]) => field !== null && field !== undefined)
        .map(([key, field]) => [key, typeof field === 'string' ? field : JSON.stringify(field)]),
    ),
  };
  if (typeof notification === 'object' && notification !== null) {
    const { title, body } = notification as { title?: unknown; body?: unknown };
    message.notification = { title: text(title), body: text(body) };
  }
  return message;
}
