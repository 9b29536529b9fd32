/*
 * Runs shareOrCopy through each outcome with stubbed sharing and clipboard functions, checking
 * both the answer and whether the text was copied.
 */
import { shareOrCopy, type BrowserSharing } from './share-or-copy';

/**
 * shareOrCopy tells a dismissal from a refusal by the error's `name` alone, so a plain Error
 * carrying that name is enough.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });

describe('shareOrCopy', () => {
  it.each<[string, BrowserSharing['share'], string, boolean]>([
    ['the share sheet', async () => undefined, 'shared', false],
    ['a share sheet the user closed', async () => Promise.reject(refusal('AbortError')), 'dismissed', false],
    [
      'a refused share sheet (no user gesture)',
      async () => Promise.reject(refusal('NotAllowedError')),
      'copied',
      true,
    ],
    ['no share sheet at all', undefined, 'copied', true],
  ])('uses %s', async (_case, share, outcome, copies) => {
    const copy = jest.fn(async () => true);
    await expect(shareOrCopy('Plumber\nPlease check at https://nearwork.in', { share, copy })).resolves.toBe(
      outcome,
    );
    // Comparing the whole call list also proves that a shared or dismissed text never reaches the
    // clipboard.
    expect(copy.mock.calls).toEqual(copies ? [['Plumber\nPlease check at https://nearwork.in']] : []);
  });

  // Without `share` the copy is tried directly, and its false becomes the error.
  it('fails when the clipboard refuses too', async () => {
    await expect(shareOrCopy('text', { copy: async () => false })).rejects.toThrow(
      'neither be shared nor copied',
    );
  });
});
