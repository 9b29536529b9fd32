/*
 * Runs the picking and preparing of gallery images against a fake file picker and a fake encoder,
 * both registered globally before each test. The clock is fixed, because the file names are built
 * from the current time and are compared exactly.
 */
import { setFilePicker, type PickedFile } from '@/platform/file-picker';
import { FakeFilePicker } from '@/platform/file-picker/file-picker.fake';
import { setImageEncoder } from '@/platform/image-encoder';
import { FakeImageEncoder } from '@/platform/image-encoder/image-encoder.fake';
import { pickMultipleImages } from './pick-multiple-images';

let picker: FakeFilePicker;
let encoder: FakeImageEncoder;

const file = (name: string): PickedFile => ({ uri: `content://picked/${name}`, name });

beforeEach(() => {
  // Every picture of a batch is prepared within the same millisecond.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 10, 0, 0, 123) });
  picker = new FakeFilePicker();
  encoder = new FakeImageEncoder('/external');
  setFilePicker(picker);
  setImageEncoder(encoder);
});

// The picker, the encoder and the clock are global to the module or process, so each is put back
// for the next test.
afterEach(() => {
  jest.useRealTimers();
  setFilePicker(null);
  setImageEncoder(null);
});

describe('pickMultipleImages', () => {
  // The first and third picture would share one name, so the third gets "-1"; the second differs
  // by its extension and needs no suffix.
  it('prepares every picture under its own date-time name with the picked extension', async () => {
    picker.willPick(file('a.jpg'), file('b.png'), file('c.jpg'));
    await expect(pickMultipleImages(0)).resolves.toEqual([
      '/external/2024-05-01 10:00:00.123.jpg',
      '/external/2024-05-01 10:00:00.123.png',
      '/external/2024-05-01 10:00:00.123-1.jpg',
    ]);
    expect(picker.requests).toEqual([{ extensions: ['jpg', 'jpeg', 'png', 'webp'], multiple: true }]);
    expect(encoder.encoded.map((e) => e.encoding)).toEqual(
      Array(3).fill({ quality: 30, minWidth: 1024, minHeight: 1024 }),
    );
  });

  // The places left are 4 minus the images held: 3 held keeps one of the three, while 1 or 0 held
  // leaves room for all.
  it.each([
    [3, ['a.jpg']],
    [1, ['a.jpg', 'b.jpg', 'c.jpg']],
    [0, ['a.jpg', 'b.jpg', 'c.jpg']],
  ])('with %i images held keeps the first pictures that fit', async (held, kept) => {
    picker.willPick(file('a.jpg'), file('b.jpg'), file('c.jpg'));
    await pickMultipleImages(held);
    expect(encoder.encoded.map((e) => e.sourceUri)).toEqual(kept.map((name) => `content://picked/${name}`));
  });

  it('gives nothing when no picture was chosen', async () => {
    await expect(pickMultipleImages(0)).resolves.toBeUndefined();
  });

  it('gives nothing at all when one picture cannot be prepared', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    picker.willPick(file('a.jpg'), file('b.jpg'));
    encoder.failure = new Error('no external storage');
    await expect(pickMultipleImages(0)).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([['The error is: no external storage']]);
    log.mockRestore();
  });
});
