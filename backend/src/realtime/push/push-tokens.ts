// Where a user's push token lives: the "fcmToken" member of the user document, set through the REST side.
import type { Database } from 'better-sqlite3';

export function pushTokenLookup(db: Database): (userId: string) => string[] {
  const select = db
    .prepare<[string], unknown>("SELECT json_extract(doc, '$.fcmToken') FROM users WHERE id = ?")
    .pluck();
  return (userId) => {
    const token = select.get(userId);
    return typeof token === 'string' && token.length > 0 ? [token] : [];
  };
}
