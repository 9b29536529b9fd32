/*
 * Checks which text a user gets for a failed request, using real HttpClient errors provoked
 * through a local recording server. `reasonFor` queues one reply, makes a request and passes the
 * resulting error to `failureReason`. The last test goes through `action` instead, which stores
 * the reason until `takeFailureReason` collects it.
 */
import {
  refusedApi,
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../test-support/recording-server';
import { ResponseString } from '../core/enums';
import { failureReason, failureTexts, genericFailure, takeFailureReason } from './failure-reason';
import { HttpClient } from './http-client';
import { action } from './service-results';

let server: RecordingServer;
let log: jest.SpyInstance;

beforeEach(async () => {
  server = await startRecordingServer();
  // Silences console.log during a test; mockRestore brings the real one back afterwards.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  log.mockRestore();
  await server.close();
});

async function reasonFor(reply: Reply): Promise<string> {
  server.reply(reply);
  // Only a server that never answers may run into the short wait.
  const timeoutMs = reply.hang === true ? 150 : 10_000;
  // The catch turns the rejection into a plain value, so the error itself can be handed on.
  const error = await new HttpClient(server.api, { timeoutMs }).get('/fetch/plans/').catch((e: unknown) => e);
  return failureReason(error);
}

// Statuses 413, 415 and 404 map to fixed texts, whatever the server wrote. A 400 shows the
// server's own text with its first letter raised, so "title must" becomes "Title must", but a
// missing text or one of 500 characters gives the generic one.
describe('failureReason', () => {
  it.each<[string, Reply, string]>([
    [
      'a file too large',
      { status: 413, body: { message: 'failed', error: 'a file may hold at most 5 bytes' } },
      failureTexts.tooLarge,
    ],
    [
      'a file of the wrong kind',
      { status: 415, body: { message: 'failed', error: 'a multipart body is expected' } },
      failureTexts.wrongKind,
    ],
    [
      'a record gone',
      { status: 404, body: { message: 'failed', error: 'not found' } },
      failureTexts.notFound,
    ],
    [
      'a refused input',
      { status: 400, body: { message: 'failed', error: 'title must NOT have more than 100 characters' } },
      'Title must NOT have more than 100 characters',
    ],
    ['a refused input without a text', { status: 400, body: { message: 'failed' } }, genericFailure],
    [
      'a refused input whose text is a dump',
      { status: 400, body: { message: 'failed', error: 'x'.repeat(500) } },
      genericFailure,
    ],
    ['a server fault', { status: 500, body: { message: 'error', error: 'internal error' } }, genericFailure],
    ['an answer that is not JSON', { raw: '<html></html>' }, genericFailure],
    ['no answer in time', { hang: true }, failureTexts.timeout],
  ])('names %s', async (_case, reply, reason) => {
    expect(await reasonFor(reply)).toBe(reason);
  });

  it('names a connection that cannot be made as no internet, and anything not of a request as generic', async () => {
    // Nothing accepts the connection at this address, so the request fails without any status.
    const error = await new HttpClient(refusedApi).get('/fetch/plans/').catch((e: unknown) => e);
    expect(failureReason(error)).toBe(failureTexts.offline);
    expect(failureReason(new Error('disk full'))).toBe(genericFailure);
  });

  it('keeps the reason of the last failed action for the screen, once', async () => {
    server.reply({ status: 413, body: { message: 'failed' } });
    const client = new HttpClient(server.api);
    // `action` resolves to an error value instead of rejecting, so the reason has to reach the
    // screen by another way.
    await expect(action(null, () => client.get('/save/x'))).resolves.toBe(ResponseString.error);
    expect(takeFailureReason()).toBe(failureTexts.tooLarge);
    // Taking the reason also clears it, so a second take finds none and an old failure can't be
    // shown for a later one.
    expect(takeFailureReason()).toBe(genericFailure);
  });
});
