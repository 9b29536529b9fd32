/*
 * Runs the native picker against mocked Expo modules to check which chooser a list of extensions
 * opens and what becomes of its result. Picture extensions must reach the photo picker and the
 * others the document chooser, and each route also asserts that the other module stayed untouched.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { filePicker } from './file-picker.native';

// Jest hoists these mocks above the imports, so file-picker.native already receives the mocked
// functions when it loads.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launchPhotos = jest.mocked(ImagePicker.launchImageLibraryAsync);
const openDocuments = jest.mocked(DocumentPicker.getDocumentAsync);

/**
 * All four map to image content types, which is what sends a pick to the photo picker.
 */
const pictures = ['jpg', 'jpeg', 'png', 'webp'];

function photos(...assets: { uri: string; fileName?: string | null }[]) {
  return { canceled: false, assets } as unknown as ImagePicker.ImagePickerResult;
}

// mockReset drops the prepared results as well as the recorded calls, so the not.toHaveBeenCalled
// checks see their own test only.
beforeEach(() => {
  launchPhotos.mockReset();
  openDocuments.mockReset();
});

describe('Android file picker', () => {
  it('takes pictures from the photo picker, which asks for no permission', async () => {
    launchPhotos.mockResolvedValue(
      photos(
        { uri: 'file:///cache/ImagePicker/a.jpg', fileName: 'Me.JPG' },
        { uri: 'file:///cache/ImagePicker/b%20c.png', fileName: null },
        { uri: 'file:///cache/ImagePicker/d.heic', fileName: 'd.heic' },
      ),
    );
    const picked = await filePicker.pickFiles(pictures);
    expect(launchPhotos).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: true }),
    );
    expect(openDocuments).not.toHaveBeenCalled();
    // Me.JPG passes because case is ignored, the null file name falls back to the decoded last URI
    // segment, "b%20c.png" to "b c.png", and d.heic is dropped for its extension.
    expect(picked.map((file) => file.name)).toEqual(['Me.JPG', 'b c.png']);
  });

  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['a picture of another kind', photos({ uri: 'file:///cache/x.gif', fileName: 'x.gif' })],
  ])('picks no picture when the user %s', async (_case, result) => {
    // Both rows end in an empty list, one from the canceled flag and one from the extension
    // filter, and pickFile turns that into null.
    launchPhotos.mockResolvedValue(result as ImagePicker.ImagePickerResult);
    await expect(filePicker.pickFile(pictures)).resolves.toBeNull();
  });

  it('takes documents from the system document chooser, by their content types', async () => {
    openDocuments.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/cv.pdf', name: 'cv.pdf', size: 10, mimeType: 'application/pdf' }],
    } as DocumentPicker.DocumentPickerResult);
    // One extension that is not a picture's is enough to choose the document route.
    await expect(filePicker.pickFile(['pdf', 'doc', 'docx'])).resolves.toMatchObject({ name: 'cv.pdf' });
    expect(openDocuments).toHaveBeenCalledWith(
      expect.objectContaining({ type: expect.arrayContaining(['application/pdf']), multiple: false }),
    );
    expect(launchPhotos).not.toHaveBeenCalled();
  });
});
