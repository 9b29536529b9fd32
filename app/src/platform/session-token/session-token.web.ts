import type { SessionTokenStore } from '.';

const key = 'nearwork.session';

// The browser build keeps the session in the site's local storage, next to the origin-private
// folder that holds its boxes: both belong to this site and this browser profile only.
export const sessionTokenStore: SessionTokenStore = {
  read: async () => localStorage.getItem(key),
  write: async (value) => localStorage.setItem(key, value),
  clear: async () => localStorage.removeItem(key),
};
