import {
  refusedApi,
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../../test-support/recording-server';

/** Answered requests get ample time, so that a loaded machine does not fail them. */
export const answerTimeoutMs = 10_000;
/** Requests left unanswered on purpose give up after this long, so the time-out cases stay quick. */
export const hangTimeoutMs = 150;
/** For a service that meets an unanswered request and then answered ones. */
export const mixedTimeoutMs = 1000;

/** Builds the service under test against `api`, giving up on a request after `timeoutMs`. */
export type MakeService<S> = (api: string, timeoutMs?: number) => S;

export interface RecordingContext {
  server: RecordingServer;
  /** A base address where nothing listens. */
  refusedApi: string;
  log: jest.SpyInstance;
}

/** A fresh recording server per test, and the console's log lines captured. */
export function recordingServerPerTest(): RecordingContext {
  const context = { refusedApi } as RecordingContext;
  beforeEach(async () => {
    context.server = await startRecordingServer();
    context.log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    context.log.mockRestore();
    await context.server.close();
  });
  return context;
}

/** The answers every operation must treat as something other than success. */
export const failingReplies: [string, Reply, 'refused' | 'failed'][] = [
  ['a refusal', { body: { message: 'failed', doc: {}, docs: [], maxCount: 0 } }, 'refused'],
  [
    'success written with a capital S',
    { body: { message: 'Success', doc: {}, docs: [], maxCount: 0 } },
    'refused',
  ],
  ['a body that is not JSON', { raw: 'success' }, 'failed'],
  ['status 500 with a "success" body', { status: 500, body: { message: 'success' } }, 'failed'],
  ['no answer in time', { hang: true }, 'failed'],
];

/** Stands for "the answer object as received" (uploads give it whatever its message). */
export const theAnswer = Symbol('the answer');

/** One operation of a service with what it gives for each kind of outcome. */
export interface OperationCase<S> {
  name: string;
  call: (service: S) => Promise<unknown>;
  /** Given for a refusal. */
  refused: unknown | typeof theAnswer;
  /** Given when the request failed. */
  failed: unknown;
  /** Whether a failed request is printed. */
  logged: boolean;
  /** Whether a refusal is printed too. */
  refusalLogged?: boolean;
}

/** Checks each operation against every failing answer and a refused connection. */
export function describeFailures<S>(
  context: RecordingContext,
  make: MakeService<S>,
  className: string,
  cases: OperationCase<S>[],
): void {
  describe.each(cases)('$name on failure', (operation) => {
    it.each(failingReplies)('gives the right result for %s', async (_case, reply, kind) => {
      context.server.setDefault(reply);
      const expected = operation[kind] === theAnswer ? reply.body : operation[kind];
      const service = make(context.server.api, reply.hang ? hangTimeoutMs : answerTimeoutMs);
      await expect(operation.call(service)).resolves.toEqual(expected);
      const expectedLines = (kind === 'failed' ? operation.logged : operation.refusalLogged) ? 1 : 0;
      const lines = context.log.mock.calls.filter(([line]) => String(line).startsWith(`${className}.`));
      expect(lines).toHaveLength(expectedLines);
      expect(context.log).toHaveBeenCalledTimes(expectedLines);
    });

    it('gives the failure result for a refused connection', async () => {
      await expect(operation.call(make(context.refusedApi))).resolves.toEqual(operation.failed);
      expect(context.log).toHaveBeenCalledTimes(operation.logged ? 1 : 0);
      if (operation.logged) {
        expect(context.log).toHaveBeenCalledWith(
          expect.stringMatching(`^${className}\\.${operation.name}: `),
        );
      }
    });
  });
}
