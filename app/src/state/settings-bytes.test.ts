/*
 * Checks the bytes of the settings file in both directions. The writing tests change settings
 * through the user provider, close the store and search the file for the expected frame. The
 * reading test plants a hand-built file and opens a session over it. The files live in a memory
 * backend that outlasts each store, which makes both possible.
 */
import { ResponseString } from '@/core/enums';
import { MemoryFileBackend } from '@/platform/store-files/store-files.fake';
import { bytes, f64, frame, stringKey, u32, utf8 } from '@/store/testing/bytes';
import { startRecordingServer, type RecordingServer } from '../../test-support/recording-server';
import { seeker } from '@/ui/screens/jobs/testing/job-docs';
import { userJson } from './testing/documents';
import { openSession, type TestSession } from './testing/session';

const SETTINGS = '/documents/settings.box';

let server: RecordingServer;
let files: MemoryFileBackend;
let session: TestSession;
let log: jest.SpyInstance;

beforeEach(async () => {
  server = await startRecordingServer();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  files = new MemoryFileBackend();
  session = await openSession('/documents', server.api, files);
});

afterEach(async () => {
  await session.store.close();
  await server.close();
  log.mockRestore();
});

/** The settings file once every pending write has reached it. */
async function settingsFile(): Promise<Buffer> {
  // `afterEach` closes the same store again, so these tests count on a second `close` being
  // harmless.
  await session.store.close();
  return Buffer.from(files.read(SETTINGS) ?? []);
}

/**
 * Encodes a string list: tag 9, the count, then each text after its length in UTF-8 bytes.
 * `textList('j1', 'j2')` gives 9, count 2, length 2, "j1", length 2, "j2".
 */
const textList = (...values: string[]) =>
  bytes(9, u32(values.length), ...values.map((value) => bytes(u32(utf8(value).length), utf8(value))));

describe('settings written with their declared types', () => {
  it('writes a whole "preferredSalary" as a double', async () => {
    session.user.setSalary(15000);
    const file = await settingsFile();
    // JavaScript has one number type, so 15000 alone does not say whether it is an integer or a
    // double; tag 2 in the frame does.
    expect(file.includes(Buffer.from(frame(stringKey('preferredSalary'), 2, f64(15000))))).toBe(true);
  });

  it('writes "applications" from an applied job as a string list', async () => {
    session.user.user = seeker();
    server.reply({ body: { message: 'success' } });
    await expect(session.user.applyJob('j1')).resolves.toBe(ResponseString.success);
    const file = await settingsFile();
    expect(file.includes(Buffer.from(frame(stringKey('applications'), textList('j1'))))).toBe(true);
  });

  it('writes "applications" from the account document as a string list', async () => {
    await session.user.initializeUser(userJson({ applications: ['j1', 'j2'] }));
    const file = await settingsFile();
    expect(file.includes(Buffer.from(frame(stringKey('applications'), textList('j1', 'j2'))))).toBe(true);
  });
});

describe('settings of older files', () => {
  it('reads a salary with the integer tag and applications as a list of tagged values', async () => {
    await session.store.close();
    // In the older form the salary has tag 1 before the same f64 number. The list has tag 10, a
    // count of 1, and a tag 4 in front of the string itself, where the newer list has no tag per
    // entry.
    files.writeFile(
      SETTINGS,
      Uint8Array.from(
        bytes(
          frame(stringKey('preferredSalary'), 1, f64(15000)),
          frame(stringKey('applications'), 10, u32(1), 4, u32(2), utf8('j1')),
        ),
      ),
    );
    // Replaces the shared variable, so `afterEach` closes this store rather than the earlier one.
    session = await openSession('/documents', server.api, files);
    expect(session.user.preferredSalary).toBe(15000);
    expect(session.user.applications).toEqual(['j1']);
  });
});
