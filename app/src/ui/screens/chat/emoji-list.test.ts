/*
 * Covers how the shared read behaves after a failure and after a success.
 */
import { installPlatformFakes, restorePlatform } from '../../../platform/fakes';
import { setPackagedAsset } from '../../../platform/packaged-asset';
import { emojiList } from './emoji-list';

afterEach(restorePlatform);

describe('emojiList', () => {
  it('refuses a damaged list, then reads the packaged one on the next try, once', async () => {
    // The entry is valid JSON but has no data array, so parsing succeeds and the shape check
    // rejects it.
    setPackagedAsset({ readText: async () => '[{"title":"smileys_emotion"}]' });
    await expect(emojiList()).rejects.toThrow('The emoji list is damaged');
    const fakes = installPlatformFakes();
    const list = await emojiList();
    expect(list[0]?.data.map((emoji) => emoji.emoji)).toContain('😀');
    await emojiList();
    // Two calls after the fakes went in, yet one read.
    expect(fakes.packagedAsset.read).toHaveLength(1);
  });
});
