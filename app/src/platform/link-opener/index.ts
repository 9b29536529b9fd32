import { facilitySlot } from '../facility-slot';

/** Hands "tel:" and "mailto:" addresses to the app that handles them. */
export interface LinkOpener {
  /** False when nothing could open the address. */
  open(url: string): Promise<boolean>;
}

const slot = facilitySlot<LinkOpener>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./link-opener') as { linkOpener: LinkOpener }).linkOpener,
);

export const linkOpener = (): LinkOpener => slot.get();
export const setLinkOpener = (implementation: LinkOpener | null): void => slot.set(implementation);
