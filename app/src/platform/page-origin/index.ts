import { facilitySlot } from '../facility-slot';

/** Where the app itself was loaded from: a browser page has an origin, an installed app none. */
export interface PageOrigin {
  /** "http://host:port" of the page, or nothing outside a browser. */
  origin(): string | undefined;
}

const slot = facilitySlot<PageOrigin>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./page-origin') as { pageOrigin: PageOrigin }).pageOrigin,
);

export const pageOrigin = (): PageOrigin => slot.get();
export const setPageOrigin = (implementation: PageOrigin | null): void => slot.set(implementation);
