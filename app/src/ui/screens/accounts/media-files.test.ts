/*
 * Checks the helpers behind pictures and résumés: the address of a stored file, the names given to
 * files, the two pickers and the download with its saving. Names are compared against a fixed
 * date, and the pickers run on the platform fakes, which record each request. Downloads go to a
 * small HTTP server on the local machine, so status and bytes pass through a real connection.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes';
import { downloadBytes, saveBytes } from '@/services/download-file';
import { mediaUrl } from '../../media/media-url';
import { pickImage } from './pick-image';
import { pickResume } from './pick-resume';
import { pictureName } from '../../media/picture-name';
import { fullResumeName, shortResumeName } from './resume-names';

/**
 * Months count from zero, so 4 is May. The single-digit parts and the 45 milliseconds make missing
 * zero padding visible, as in `09:07:03.045`.
 */
const may5 = new Date(2024, 4, 5, 9, 7, 3, 45);
let platform: PlatformFakes;
let log: jest.SpyInstance;

beforeEach(() => {
  platform = installPlatformFakes();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  restorePlatform();
  log.mockRestore();
});

describe('mediaUrl', () => {
  const api = 'http://host/api';
  // A name that is already a full address comes back unchanged. Other names are joined to the base
  // and the folder and are URL-encoded, so the space in `g 1.jpg` becomes `%20`.
  it.each([
    ['avatars', 'a1.jpg', 'http://host/api/avatars/a1.jpg'],
    ['avatars', 'https://lh3.example.com/p.jpg', 'https://lh3.example.com/p.jpg'],
    ['logos', 'l1.png', 'http://host/api/logos/l1.png'],
    ['logos', 'https://cdn.example.com/l.png', 'https://cdn.example.com/l.png'],
    ['resumes', 'r1.pdf', 'http://host/api/resumes/r1.pdf'],
    ['images', 'g 1.jpg', 'http://host/api/images/g%201.jpg'],
  ] as const)('%s %p is at %p', (folder, name, url) => expect(mediaUrl(folder, name, api)).toBe(url));
});

describe('résumé names', () => {
  // The first 25 characters are two words of ten letters, two spaces and `Uvw`, so the remaining
  // `xyzab` is dropped. The date and the stored file's extension follow the shortened part.
  it('shortens a 30-character name to its first 25 characters, lower-cased', () => {
    const name = 'Abcdefghij Klmnopqrst Uvwxyzab';
    expect(name).toHaveLength(30);
    expect(shortResumeName('r1.pdf', name, may5)).toBe('abcdefghij klmnopqrst uvw_05_05_2024.pdf');
  });

  // The second name has two dots: splitting at the first would give `cv.docx` as the extension.
  it.each([
    ['r1.pdf', 'pdf'],
    ['my.cv.docx', 'docx'],
  ])('takes the extension after the last dot of %p', (stored, extension) => {
    expect(fullResumeName(stored, 'Asha Rao', '+919876543210', may5)).toBe(
      `Resume_Asha Rao_+919876543210_05_05_2024.${extension}`,
    );
  });
});

describe('pickImage', () => {
  it('re-encodes as JPEG at quality 30 towards 1024 and keeps a capitalised PNG extension', async () => {
    platform.filePicker.willPick({ uri: 'file:///pics/Holiday.PNG', name: 'Holiday.PNG' });
    const path = await pickImage();
    expect(platform.filePicker.requests).toEqual([
      { extensions: ['jpg', 'jpeg', 'png', 'webp'], multiple: false },
    ]);
    const [encoded] = platform.imageEncoder.encoded;
    expect(encoded?.sourceUri).toBe('file:///pics/Holiday.PNG');
    expect(encoded?.encoding).toEqual({ quality: 30, minWidth: 1024, minHeight: 1024 });
    // The name is built from the current time, so only its shape can be matched, together with the
    // extension in its original case.
    expect(encoded?.targetName).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.PNG$/);
    expect(path).toBe(`/external/${encoded?.targetName}`);
  });

  it('names the picture from the local date and time', () => {
    expect(pictureName('x.webp', may5)).toBe('2024-05-05 09:07:03.045.webp');
  });

  it.each([
    ['nothing was chosen', () => platform.filePicker.willPick()],
    [
      'the picture cannot be prepared',
      () => {
        platform.filePicker.willPick({ uri: 'file:///a.jpg', name: 'a.jpg' });
        platform.imageEncoder.failure = new Error('decode');
      },
    ],
  ])('gives nothing when %s', async (_case, arrange) => {
    // The rows hold functions because `platform` is assigned in `beforeEach`, long after the table
    // itself is built.
    arrange();
    // Cancelling and a failed encoding both resolve to undefined, so a caller has one case to
    // check and no rejection to catch.
    await expect(pickImage()).resolves.toBeUndefined();
  });
});

describe('pickResume', () => {
  it('offers pdf, docx and doc and gives the chosen path', async () => {
    platform.filePicker.willPick({ uri: 'file:///docs/cv.pdf', name: 'cv.pdf' });
    await expect(pickResume()).resolves.toBe('file:///docs/cv.pdf');
    expect(platform.filePicker.requests[0]?.extensions).toEqual(['pdf', 'docx', 'doc']);
    // The single prepared choice was used up by the first call, so this one stands for a cancelled
    // picker.
    await expect(pickResume()).resolves.toBeUndefined();
  });
});

describe('downloads', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/resumes/r1.pdf') {
        res.writeHead(200, { 'content-type': 'application/pdf' });
        res.end(Buffer.from([37, 80, 68, 70]));
      } else {
        res.writeHead(404, { 'content-type': 'application/json' });
        // The body claims success on purpose: only the status may decide that the download failed.
        res.end('{"message":"success"}');
      }
    });
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  // Waits until the server has closed, so no open socket outlasts the suite.
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('gives the raw bytes, outside any envelope', async () => {
    await expect(downloadBytes(`${base}/resumes/r1.pdf`)).resolves.toEqual(new Uint8Array([37, 80, 68, 70]));
  });

  it('fails on a status outside 200-299 whatever the body says', async () => {
    await expect(downloadBytes(`${base}/resumes/gone.pdf`)).rejects.toThrow('status 404');
  });

  it('saves under the given name with the type of its extension, and logs no path', async () => {
    // The `.docx` ending selects the long media type expected below, and the mobile number in the
    // name gives the log check something to find.
    await saveBytes('Resume_Asha_+919876543210_05_05_2024.docx', new Uint8Array([1]));
    expect(platform.saveFileDialog.saved[0]?.mimeType).toBe(
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
    // Searches the arguments of all logged calls at once, for the digits alone, so the number is
    // found with or without its plus sign.
    expect(JSON.stringify(log.mock.calls)).not.toContain('919876543210');
  });
});
