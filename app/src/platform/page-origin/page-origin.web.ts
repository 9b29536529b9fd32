import type { PageOrigin } from '.';

/** Only a page served over HTTP has a backend behind it; a file opened from disk has none. */
export const pageOrigin: PageOrigin = {
  origin: () => (/^https?:$/.test(window.location.protocol) ? window.location.origin : undefined),
};
