/*
 * Covers the sandbox's HTTP client and the polling loop separately. The client tests pass in a
 * mock fetch that answers with a real `Response`, so status codes and JSON parsing take their
 * normal path. The loop tests pass in a scripted client and a promise that stands for the user
 * closing the page, so no request is made.
 */
import { sandboxClient, settledStatus, type SandboxClient, type SandboxStatus } from './sandbox-client';

const transaction = { request: 'eyJhIjoxfQ==', checksum: 'abc###1' };

function answering(status: number, body: unknown): jest.Mock {
  // Builds a new `Response` on each call, because a body can be read only once.
  return jest.fn(async () => new Response(JSON.stringify(body), { status }));
}

describe('sandboxClient', () => {
  it('posts the signed request and answers the pay page', async () => {
    const fetchFn = answering(200, {
      success: true,
      code: 'PAYMENT_INITIATED',
      data: {
        merchantTransactionId: 't1',
        instrumentResponse: { type: 'PAY_PAGE', redirectInfo: { url: 'http://pg/pay/t1', method: 'GET' } },
      },
    });
    const started = await sandboxClient('http://host/pg', fetchFn).start(transaction);
    expect(started).toEqual({ merchantTransactionId: 't1', payPageUrl: 'http://pg/pay/t1' });
    const [url, init] = fetchFn.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('http://host/pg/v1/pay');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'X-VERIFY': 'abc###1' });
    expect(JSON.parse(String(init.body))).toEqual({ request: 'eyJhIjoxfQ==' });
  });

  it.each([
    [
      'a refusal with its message',
      answering(401, { success: false, message: 'X-VERIFY does not match' }),
      'X-VERIFY does not match',
    ],
    ['an answer without a pay page', answering(200, { success: true, data: {} }), 'status 200'],
  ])('fails on %s', async (_case, fetchFn, reason) => {
    await expect(sandboxClient('http://host/pg', fetchFn).start(transaction)).rejects.toThrow(reason);
  });

  it('reads the status of a transaction', async () => {
    const fetchFn = answering(200, { data: { status: 'SUCCESS', state: 'COMPLETED' } });
    await expect(sandboxClient('http://host/pg', fetchFn).status('t/1')).resolves.toBe('SUCCESS');
    // The slash in the id has to arrive as `%2F`; unescaped, it would split the id into two path
    // segments.
    expect(fetchFn.mock.calls[0]?.[0]).toBe('http://host/pg/v1/status/t%2F1');
  });
});

describe('settledStatus', () => {
  const polling = (...answers: (SandboxStatus | Error)[]): SandboxClient => ({
    start: jest.fn(),
    status: jest.fn(async () => {
      // Answers are used up in order until one remains, and that one repeats, so the script never
      // runs out however often the loop polls.
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      if (answer instanceof Error) throw answer;
      return answer ?? 'PENDING';
    }),
  });
  const never = new Promise<void>(() => undefined);

  it('waits while the payment is pending, also through failed polls', async () => {
    const client = polling('PENDING', new Error('offline'), 'SUCCESS');
    // Polls one after another: PENDING, an error that counts as PENDING, then SUCCESS, which makes
    // the three calls expected below.
    await expect(settledStatus(client, 't1', never, 1)).resolves.toBe('SUCCESS');
    expect(client.status).toHaveBeenCalledTimes(3);
  });

  it.each<[SandboxStatus, string]>([
    ['PENDING', 'INTERRUPTED'],
    ['SUCCESS', 'SUCCESS'],
  ])('ends when the user closes the page, the payment being %s', async (status, outcome) => {
    // The cancellation has already resolved, so it wins the race against the 60-second timer and
    // the test ends at once. One last poll then decides: PENDING becomes INTERRUPTED, while
    // SUCCESS stands.
    await expect(settledStatus(polling(status), 't1', Promise.resolve(), 60_000)).resolves.toBe(outcome);
  });
});
