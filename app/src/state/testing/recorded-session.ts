import { startRecordingServer, type RecordingServer } from '../../../test-support/recording-server';
import { openSession, storeFolderPerTest, type TestSession } from './session';

/** What `recordedSessionPerTest` sets up before each test; the fields change from test to test. */
export interface RecordedSession {
  readonly folder: { dir: string };
  server: RecordingServer;
  session: TestSession;
  /** `console.log`, silenced, for the tests that read what the providers logged. */
  log: jest.SpyInstance;
  /** Closes the store and builds new providers over the same box files, as the next launch does. */
  restart(): Promise<TestSession>;
}

/**
 * Per test: a fresh store folder, a recording server, and a session whose providers talk to it.
 * Everything is closed after the test.
 */
export function recordedSessionPerTest(): RecordedSession {
  const folder = storeFolderPerTest();
  const recorded = {
    folder,
    async restart() {
      await recorded.session.store.close();
      recorded.session = await openSession(folder.dir, recorded.server.api);
      return recorded.session;
    },
  } as RecordedSession;
  beforeEach(async () => {
    recorded.server = await startRecordingServer();
    recorded.log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    recorded.session = await openSession(folder.dir, recorded.server.api);
  });
  afterEach(async () => {
    await recorded.session.store.close();
    await recorded.server.close();
    recorded.log.mockRestore();
  });
  return recorded;
}
