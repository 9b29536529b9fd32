/*
 * Checks the extension helpers that the pickers share, then the fake picker's queue of answers,
 * its filtering and its record of requests.
 */
import { extensionOf, hasExtension, mimeTypesFor } from './extensions';
import { FakeFilePicker } from './file-picker.fake';

const images = ['jpg', 'jpeg', 'png', 'webp'];
const file = (name: string) => ({ uri: `file:///cache/${name}`, name });

// The name "png" has no dot, so its extension is empty and it is refused although the word itself
// is in the list.
describe('extensions', () => {
  it.each([
    ['photo.PNG', true, 'PNG'],
    ['archive.tar.jpeg', true, 'jpeg'],
    ['photo.gif', false, 'gif'],
    ['png', false, ''],
  ])('%s', (name, allowed, extension) => {
    expect(hasExtension(name, images)).toBe(allowed);
    expect(extensionOf(name)).toBe(extension);
  });

  it('filters the system picker by the content types of the extensions', () => {
    // Four extensions give three types, since jpg and jpeg share image/jpeg and duplicates are
    // removed in first-seen order.
    expect(mimeTypesFor(images)).toEqual(['image/jpeg', 'image/png', 'image/webp']);
    expect(mimeTypesFor(['pdf', 'docx', 'doc'])).toEqual([
      'application/pdf',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'application/msword',
    ]);
    // No type is known for odt, so the whole filter widens; keeping only the PDF type would hide
    // odt files.
    expect(mimeTypesFor(['pdf', 'odt'])).toEqual(['*/*']);
  });
});

describe('FakeFilePicker', () => {
  it('answers picks in order, leaves out disallowed files and cancels when nothing is queued', async () => {
    // Two answers are queued, three files and then an empty one, so the third pick below finds the
    // queue used up.
    const picker = new FakeFilePicker().willPick(file('a.png'), file('b.gif'), file('c.JPG')).willPick();
    await expect(picker.pickFiles(images)).resolves.toEqual([file('a.png'), file('c.JPG')]);
    await expect(picker.pickFile(images)).resolves.toBeNull();
    await expect(picker.pickFile(['pdf'])).resolves.toBeNull();
    expect(picker.requests).toEqual([
      { extensions: images, multiple: true },
      { extensions: images, multiple: false },
      { extensions: ['pdf'], multiple: false },
    ]);
  });
});
