/*
 * Checks how a local path becomes a named, typed part of a multipart form in three runtimes. The
 * tables cover the pure rules for names and content types, and the next group runs appendFormFile
 * against a real temporary file. The reader in use is module state that setFormFileReader
 * replaces, so that group puts the platform's own back after each test. The native and web readers
 * are imported by their file names and called directly, so both run here beside node's.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { appendFormFile, fileBaseName, setFormFileReader } from '.';
import { contentTypeOf } from './file-name';
import { platformFormFileReader as nativeReader } from './reader.native';
import { platformFormFileReader as webReader } from './reader.web';

describe('fileBaseName', () => {
  // A `#` ends the path only in a URL: in the plain path /sdcard/Download/draft#2.pdf it stays
  // part of the name. `C:\` counts as a Windows drive, not a URL scheme, and the malformed escape
  // in 100%.txt leaves that segment undecoded.
  it.each([
    ['/data/user/0/app/cache/photo.jpg', 'photo.jpg'],
    ['file:///data/user/0/app/cache/My%20CV.pdf', 'My CV.pdf'],
    ['content://media/external/images/42?x=1', '42'],
    ['/sdcard/Download/draft#2.pdf', 'draft#2.pdf'],
    ['C:\\Users\\asha\\cv.docx', 'cv.docx'],
    ['blob:http://localhost:8080/4f1c#logo%20v2.png', 'logo v2.png'],
    ['blob:http://localhost:8080/4f1c', 'file'],
    ['data:image/png;base64,iVBORw0KGgo=#logo.png', 'logo.png'],
    ['file:///tmp/100%.txt', '100%.txt'],
  ])('%s is named %s', (path, name) => {
    expect(fileBaseName(path)).toBe(name);
  });

  it.each([
    ['a.JPG', 'image/jpeg'],
    ['cv.pdf', 'application/pdf'],
    ['README', 'application/octet-stream'],
  ])('%s is sent as %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});

describe('appendFormFile under node', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'form-file-'));
    await writeFile(join(dir, 'cv.pdf'), 'PDF-bytes');
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));
  afterEach(() => setFormFileReader(null));

  // The paths are functions because the table is built before beforeAll has set `dir`.
  it.each([
    ['a path', () => join(dir, 'cv.pdf')],
    ['a file URL', () => pathToFileURL(join(dir, 'cv.pdf')).href],
  ])('reads the bytes of %s under the file name', async (_case, path) => {
    const form = new FormData();
    await appendFormFile(form, 'resume', path());
    const part = form.get('resume') as File;
    expect([part.name, part.type, await part.text()]).toEqual(['cv.pdf', 'application/pdf', 'PDF-bytes']);
  });

  it('fails for a file that cannot be read', async () => {
    await expect(appendFormFile(new FormData(), 'resume', join(dir, 'missing.pdf'))).rejects.toThrow();
  });

  it('uses a reader set by a test until it is cleared', async () => {
    const append = jest.fn(async () => undefined);
    setFormFileReader({ append });
    const form = new FormData();
    await appendFormFile(form, 'logo', '/x/logo.png');
    expect(append).toHaveBeenCalledWith(form, 'logo', '/x/logo.png');
    setFormFileReader(null);
    // The rejection proves that node's reader is back: it tries to open /x/logo.png, while the
    // mock would have resolved.
    await expect(appendFormFile(form, 'logo', '/x/logo.png')).rejects.toThrow();
  });
});

describe('the platform readers', () => {
  it('Android hands the network layer a file URI with the name and a content type', async () => {
    const append = jest.fn();
    await nativeReader.append({ append } as unknown as FormData, 'avatar', '/data/cache/me.png');
    expect(append).toHaveBeenCalledWith(
      'avatar',
      { uri: 'file:///data/cache/me.png', name: 'me.png', type: 'image/png' },
      'me.png',
    );
  });

  it('the web build fetches the Blob behind the URL and names it from the fragment', async () => {
    const form = new FormData();
    await webReader.append(form, 'logo', 'data:image/png;base64,iVBORw0KGgo=#logo.png');
    const part = form.get('logo') as File;
    // Twelve base64 characters, one of them padding, carry 8 bytes; the fragment names the part
    // and adds nothing to its content.
    expect([part.name, part.type, part.size]).toEqual(['logo.png', 'image/png', 8]);
  });
});
