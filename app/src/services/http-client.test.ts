/*
 * Exercises `HttpClient` and the result helpers over real HTTP: each test scripts an answer with
 * `server.reply`, makes a call, then looks at the recorded request, the returned value or the log.
 * The groups follow a call outwards: first what reaches the server, then which answers the client
 * accepts or turns into an `HttpError`, last how the helpers turn those errors and odd bodies into
 * plain results. A reply has to be scripted before the call it is meant for. Server, client and
 * log spy are renewed for each test, so recorded requests and log lines belong to one test alone.
 */
import { refusedApi, startRecordingServer, type RecordingServer } from '../../test-support/recording-server';
import { ResponseString } from '../core/enums';
import { RecordFormatError } from '../models/json-fields';
import { HttpClient, HttpError, withParams, type JsonObject } from './http-client';
import { action, fetchDoc, fetchList, fetchPage, upload } from './service-results';

let server: RecordingServer;
let client: HttpClient;
let log: jest.SpyInstance;

beforeEach(async () => {
  server = await startRecordingServer();
  // Ten seconds is room enough for a slow machine; tests about time-outs build their own client
  // with 150 ms instead.
  client = new HttpClient(server.api, { timeoutMs: 10_000 });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The spy goes first, so `console.log` is restored even if closing the server fails.
  log.mockRestore();
  await server.close();
});

describe('requests', () => {
  it('forms the URL from the base address and the path, with the query in order and lists repeated', async () => {
    // Only null and undefined are dropped, so `false` must still arrive. The salary is text
    // because the number 15000 would be sent as "15000", without its ".0". A list becomes one pair
    // per element, and the second "Pune" shows that repeats are not merged.
    await client.get('/fetch/jobs/', {
      currentPage: 2,
      pageSize: 20,
      minSalary: '15000.0',
      jobTypes: ['Full time', 'Part time'],
      cities: ['Pune', 'Delhi', 'Pune'],
      isProfessional: false,
      title: null,
      other: undefined,
    });
    const request = server.last();
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/api/fetch/jobs/');
    expect(request.query).toEqual([
      ['currentPage', '2'],
      ['pageSize', '20'],
      ['minSalary', '15000.0'],
      ['jobTypes', 'Full time'],
      ['jobTypes', 'Part time'],
      ['cities', 'Pune'],
      ['cities', 'Delhi'],
      ['cities', 'Pune'],
      ['isProfessional', 'false'],
    ]);
    expect(request.text).toBe('');
  });

  it('posts JSON with its content type and the body keys in order', async () => {
    // `b` stands before `a` so that sorted keys would fail the test; the nested null must be sent,
    // not dropped as it would be in a query.
    await client.post('/save/things/thing', { b: 1, a: 'x', nested: { z: null, y: [true] } });
    const request = server.last();
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.text).toBe('{"b":1,"a":"x","nested":{"z":null,"y":[true]}}');
  });

  it('deletes without a body and sends no content type', async () => {
    await client.delete(withParams('/delete/jobs/job/', 'abc123'));
    const request = server.last();
    expect([request.method, request.path, request.text]).toEqual([
      'DELETE',
      '/api/delete/jobs/job/abc123',
      '',
    ]);
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('encodes path parameters so that they cannot change the path', async () => {
    // Each parameter must stay one path segment: the slash in "../a b.jpg" becomes %2F, so it
    // cannot climb a level, and the "?" of the second becomes %3F, so it cannot start a query.
    await client.delete(withParams('/files/delete-image/', '../a b.jpg', 'id?x=1'));
    expect(server.last().path).toBe('/api/files/delete-image/..%2Fa%20b.jpg/id%3Fx%3D1');
  });

  it('posts a form with the multipart type and its boundary, then JSON again', async () => {
    const form = new FormData();
    form.append('data[_id]', 'u1');
    // The text "bytes" is five characters long, which is the `size` of 5 expected below.
    form.append('avatar', new Blob(['bytes'], { type: 'image/png' }), 'me.png');
    await client.postForm('/files/upload-avatar', form);
    await client.post('/update/users/user', { _id: 'u1' });
    // Both requests come from the same client, so the JSON type on the second shows that the form
    // call left nothing behind in its headers.
    const [multipart, json] = server.requests;
    expect(multipart?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(multipart?.parts).toEqual([
      { name: 'data[_id]', value: 'u1' },
      { name: 'avatar', fileName: 'me.png', contentType: 'image/png', size: 5 },
    ]);
    expect(json?.headers['content-type']).toBe('application/json');
  });
});

describe('answers', () => {
  it('accepts any 2xx status with a JSON object body', async () => {
    server.reply({ status: 201, body: { message: 'success', _id: 'n1' } });
    // The client hands back the whole object, `message` included; judging that message is left to
    // the result helpers.
    await expect(client.post('/save/plans/create-plan', {})).resolves.toEqual({
      message: 'success',
      _id: 'n1',
    });
  });

  // The status is judged before the shape of the body, so a 500 fails even when its body says
  // success. JSON null parses without error, which is why it is reported as not an object and not
  // as invalid JSON.
  it.each([
    ['a status 500 whose body says success', { status: 500, body: { message: 'success' } }, 'status 500'],
    ['a status 404', { status: 404, body: { message: 'failed' } }, 'status 404'],
    ['a body that is not JSON', { raw: '<html>oops</html>' }, 'answer is not JSON'],
    ['a JSON array', { body: [{ message: 'success' }] }, 'answer is not a JSON object'],
    ['JSON null', { raw: 'null' }, 'answer is not a JSON object'],
  ])('fails on %s', async (_case, reply, message) => {
    server.reply(reply);
    // The expected error is built from its message alone, while the status rows throw one that
    // also carries a status and an answer. Jest does not compare those extra fields on errors, so
    // these rows pin only the text.
    await expect(client.get('/fetch/plans/')).rejects.toEqual(new HttpError(message));
  });

  it('gives up on a server that never answers', async () => {
    server.reply({ hang: true });
    // When the timer runs out it aborts the fetch; the client remembers that the timer was the
    // cause, and so reports the wait and not a failed connection.
    const impatient = new HttpClient(server.api, { timeoutMs: 150 });
    await expect(impatient.get('/fetch/plans/')).rejects.toEqual(new HttpError('no answer within 150 ms'));
  });

  it('refuses to be built without a base address', () => {
    // The double cast gets past the type checker to reach the constructor's run-time check.
    expect(() => new HttpClient(undefined as unknown as string)).toThrow('API is not configured');
  });

  it('takes an empty base address as it is, so that a request to the bare path fails as a value', async () => {
    const bare = new HttpClient('');
    // The pattern leaves the end open because the message gains a cause code in brackets when the
    // runtime supplies one.
    await expect(bare.get('/fetch/plans/')).rejects.toThrow(/^connection failed/);
    await expect(
      fetchList('PlanService.fetchAndSetPlans', () => bare.get('/fetch/plans/')),
    ).resolves.toBeNull();
  });

  it('fails on a refused connection', async () => {
    const refused = new HttpClient(refusedApi);
    await expect(refused.get('/fetch/plans/')).rejects.toThrow(/^connection failed/);
  });
});

describe('result conventions', () => {
  // `client` is read when `get` is called, not here, so it is the one made for the running test.
  const get = () => client.get('/fetch/x/');
  // A valid page; the rows below change or leave out one field, so that a null result has a single
  // cause.
  const page = { message: 'success', docs: [{ _id: 'a' }], maxCount: 1 };

  // `failed` means the server answered without the exact text "success", so a capital letter is
  // enough to miss it. `error` means the client threw, which a 500 does before its message is
  // looked at.
  it.each([
    ['success', { body: { message: 'success' } }, ResponseString.success],
    ['another message', { body: { message: 'Success' } }, ResponseString.failed],
    ['no message', { body: {} }, ResponseString.failed],
    ['status 500 saying success', { status: 500, body: { message: 'success' } }, ResponseString.error],
    ['not JSON', { raw: 'success' }, ResponseString.error],
  ])('an action answered with %s', async (_case, reply, result) => {
    server.reply(reply);
    await expect(action('Test.act', get)).resolves.toBe(result);
  });

  // An empty page gives an empty list, while a refused or malformed one gives null, so callers can
  // tell "nothing there" from "not loaded". `maxCount` has to be a whole number: 1.5 and the text
  // "1" are both turned down.
  it.each<[string, JsonObject, JsonObject[] | null]>([
    ['a page', page, [{ _id: 'a' }]],
    ['an empty page', { message: 'success', docs: [], maxCount: 0 }, []],
    ['a refusal', { ...page, message: 'failed' }, null],
    ['no maxCount', { message: 'success', docs: [{ _id: 'a' }] }, null],
    ['a fractional maxCount', { ...page, maxCount: 1.5 }, null],
    ['a text maxCount', { ...page, maxCount: '1' }, null],
    ['no docs', { message: 'success', maxCount: 1 }, null],
    ['docs that are not objects', { ...page, docs: ['a'] }, null],
  ])('a page fetch answered with %s', async (_case, body, result) => {
    server.reply({ body });
    await expect(fetchPage('Test.page', get)).resolves.toEqual(result);
  });

  it('a whole list needs no maxCount', async () => {
    server.reply({ body: { message: 'success', docs: [{ title: 'Pro' }] } });
    await expect(fetchList('Test.list', get)).resolves.toEqual([{ title: 'Pro' }]);
  });

  it.each<[string, JsonObject, JsonObject | null]>([
    ['a doc', { message: 'success', doc: { _id: 'd' } }, { _id: 'd' }],
    ['a refusal', { message: 'failed', doc: { _id: 'd' } }, null],
    ['no doc', { message: 'success' }, null],
    ['a doc that is a list', { message: 'success', doc: [] }, null],
  ])('a document fetch answered with %s', async (_case, body, result) => {
    server.reply({ body });
    await expect(fetchDoc('Test.doc', get)).resolves.toEqual(result);
  });

  it('an upload gives the answer whatever its message', async () => {
    server.reply({ body: { message: 'failed', reason: 'too big' } });
    await expect(upload('Test.upload', get)).resolves.toEqual({ message: 'failed', reason: 'too big' });
  });

  it('logs one short line naming the operation and never the answer', async () => {
    // The address in the body would show up if the answer were logged; comparing the full list of
    // calls also proves there was exactly one line.
    server.reply({ status: 500, body: { message: 'success', email: 'someone@example.com' } });
    await fetchDoc('JobService.jobDetails', get);
    expect(log.mock.calls).toEqual([['JobService.jobDetails: status 500']]);
  });

  // A record reader's message names a type and a key, so it may be logged. Another error's message
  // can quote personal data, as the second row does, so only its class is written.
  it.each([
    [
      'a record reader names the key',
      new RecordFormatError('Job: "title" is missing'),
      'Job: "title" is missing',
    ],
    ['any other error only by its class', new TypeError('name "Asha Rao" is bad'), 'failed (TypeError)'],
  ])('logs a failing reader: %s', async (_case, error, line) => {
    // The callback throws by itself and no request is sent; the helper must turn that into null
    // just as it does an `HttpError`.
    const failing = fetchDoc('JobService.jobDetails', async () => {
      throw error;
    });
    await expect(failing).resolves.toBeNull();
    expect(log.mock.calls).toEqual([[`JobService.jobDetails: ${line}`]]);
  });

  it('keeps a quiet action out of the log', async () => {
    server.reply({ hang: true });
    const impatient = new HttpClient(server.api, { timeoutMs: 150 });
    // Null in place of the operation name silences the log only; the caller still gets `error`.
    await expect(action(null, () => impatient.get('/fetch/x/'))).resolves.toBe(ResponseString.error);
    expect(log).not.toHaveBeenCalled();
  });
});
