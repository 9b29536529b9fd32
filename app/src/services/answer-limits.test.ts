/*
 * Checks that the services give up on oversized answers without holding them in memory. One local
 * server hands every request to the `answer` function that the running test has set, and
 * `measured` watches the process's memory while a service reads. The oversized cases expect null
 * and a log line naming the call; the last test shows that a large page under the limit is still
 * read whole.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createGzip } from 'node:zlib';

import { answerLimits } from './http-client';
import { JobService } from './job-service';
import { PlanService } from './plan-service';
import { preview } from './testing/fixtures';

// Answers far larger than any the app needs: each must fail as a value, and reading it must not
// take more than a small part of what it would have taken whole.

const MB = 1_000_000;
/**
 * Ends in a comma so that repeats form the inside of an array; whoever closes the array must add a
 * last element, such as `{}`.
 */
const planJson = '{"_id":"p1","title":"Basic","price":100,"postCount":1,"planType":"basic"},';

/** 200 MB of plans, gzipped to well under 1 MB. */
async function inflatingBody(): Promise<Buffer> {
  const gzip = createGzip({ level: 9 });
  const parts: Buffer[] = [];
  // Listening for data also starts the stream flowing; without a reader the drain events awaited
  // below would stop coming.
  gzip.on('data', (part: Buffer) => parts.push(part));
  const done = new Promise((resolve) => gzip.on('end', resolve));
  // One row is 74 bytes, so a chunk holds 13,513 rows or 999,962 bytes, and 200 chunks come to
  // just under 200 MB.
  const chunk = Buffer.from(planJson.repeat(Math.floor(MB / planJson.length)));
  gzip.write('{"message":"success","docs":[');
  // write answers false once the buffer is full; waiting for drain keeps the uncompressed 200 MB
  // from piling up here.
  for (let i = 0; i < 200; i++)
    if (!gzip.write(chunk)) await new Promise((resolve) => gzip.once('drain', resolve));
  gzip.end('{}]}');
  await done;
  return Buffer.concat(parts);
}

/** Writes `chunk` for as long as the client reads. */
function endless(response: ServerResponse, chunk: Buffer): void {
  // Cleared when the connection closes, which is what ends the writing once the client stops
  // reading and hangs up.
  let open = true;
  response.on('close', () => (open = false));
  const more = () => {
    // Writes until the buffer is full, then carries on at the next drain, so this side's memory
    // stays bounded too.
    while (open && response.write(chunk));
    if (open) response.once('drain', more);
  };
  // No length is announced and the array is never closed, so the reader learns the size only by
  // counting what arrives.
  response.write('{"message":"success","docs":[');
  more();
}

let server: Server;
let api: string;
let bomb: Buffer;
let answer: (response: ServerResponse) => void;

// The raised time allowance covers compressing the 200 MB body, which is done once for all tests.
beforeAll(async () => {
  bomb = await inflatingBody();
  // `answer` is looked up at each request, so a test can replace it while the server keeps
  // running.
  server = createServer((_request, response) => answer(response));
  // Port 0 lets the system pick a free port, read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  api = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
}, 60_000);
afterAll(() => {
  // close waits for open connections to end, so any that linger are cut first.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
afterEach(() => log.mockRestore());

/** Runs `call` and gives its result and the largest growth of the process's memory meanwhile. */
async function measured<T>(call: () => Promise<T>): Promise<{ result: T; growth: number }> {
  const before = process.memoryUsage().rss;
  let peak = before;
  // Samples every 2 ms, but only when the event loop is free; the reading taken after the call
  // covers growth since the last tick.
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 2);
  try {
    const result = await call();
    return { result, growth: Math.max(peak, process.memoryUsage().rss) - before };
  } finally {
    clearInterval(sampler);
  }
}

/**
 * Functions, because `api` gets its value in beforeAll, after the test table has been built.
 */
const plans = () => new PlanService(api, { timeoutMs: 15_000 }).fetchAndSetPlans();
const details = () => new JobService(api, { timeoutMs: 15_000 }).jobDetails(preview);

describe('answers beyond the limit of their kind of call', () => {
  // Bodies are built before measuring, so that only the client's reading is measured.
  const json = (text: string) => {
    const body = Buffer.from(text);
    return (response: ServerResponse) =>
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(body);
  };
  it.each<[string, (response: ServerResponse) => void, () => Promise<unknown>, string]>([
    [
      'an endless page',
      (r) => endless(r, Buffer.from(planJson.repeat(1000))),
      plans,
      'PlanService.fetchAndSetPlans',
    ],
    [
      'a 200 KB gzip page that inflates to 200 MB',
      (r) => r.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' }).end(bomb),
      plans,
      'PlanService.fetchAndSetPlans',
    ],
    [
      'a 50 MB page',
      json(`{"message":"success","maxCount":1,"docs":[${planJson.repeat((50 * MB) / planJson.length)}{}]}`),
      plans,
      'PlanService.fetchAndSetPlans',
    ],
    [
      'a 2 MB document',
      json(`{"message":"success","doc":{"description":"${'x'.repeat(2 * MB)}"}}`),
      details,
      'JobService.jobDetails',
    ],
  ])('%s fails as a value without filling the memory', async (_, serve, call, where) => {
    answer = serve;
    const { result, growth } = await measured(call);
    expect(result).toBeNull();
    // The log line must name the call and state a limit; the number itself is left open.
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`^${where}: answer larger than \\d+ bytes$`)),
    );
    // Half of what the inflated page would take if it were held whole.
    expect(growth).toBeLessThan(100 * MB);
  });

  it('still takes a page of 4 MB', async () => {
    // States the premise: if the page limit ever fell to 4 MB or below, this line would say so
    // before the read fails.
    expect(4 * MB).toBeLessThan(answerLimits.page);
    // At 74 bytes a row this gives 54,054 rows; the closing row makes 54,055.
    const docs = Math.floor((4 * MB) / planJson.length);
    answer = json(`{"message":"success","docs":[${planJson.repeat(docs)}{"_id":"last"}]}`);
    expect(await plans()).toHaveLength(docs + 1);
  });
});
