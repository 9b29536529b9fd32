import { facilitySlot } from '../facility-slot';

/** `copied`: the platform had no share sheet, so the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The platform's share sheet for a text. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

const slot = facilitySlot<ShareSheet>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use (see facility-slot)
  () => (require('./share-sheet') as { shareSheet: ShareSheet }).shareSheet,
);

export const shareSheet = (): ShareSheet => slot.get();
export const setShareSheet = (implementation: ShareSheet | null): void => slot.set(implementation);
