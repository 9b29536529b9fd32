/*
 * Pins down what `UserService` sends and what it gives back for sign-in, profile updates, uploads
 * and customer pages. Tests build their service with `make` against a recording server that is
 * replaced for each test, so the server has to be read from `context` while a test runs, not at
 * load time. The upload files are written once and only read afterwards. The table at the end
 * hands the operations to `describeFailures`, which tries each one against bad answers and a
 * refused connection.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ResponseString } from '../core/enums';
import { advancedUser, basicUser } from './testing/fixtures';
import {
  describeFailures,
  theAnswer,
  recordingServerPerTest,
  answerTimeoutMs,
  type MakeService,
} from './testing/recording';
import { UserService } from './user-service';

/**
 * Has to be called at the top level, since it registers the hooks that start and close the server.
 * Until the first hook has run, `context.server` is undefined.
 */
const context = recordingServerPerTest();
/**
 * The ample time-out is the default; `describeFailures` passes a short one for the case where the
 * server never answers.
 */
const make: MakeService<UserService> = (api, timeoutMs = answerTimeoutMs) =>
  new UserService(api, { timeoutMs });
let files: string;

beforeAll(async () => {
  files = await mkdtemp(join(tmpdir(), 'user-service-'));
  // The lengths matter: the upload test expects 10 bytes for `jpeg-bytes` and 9 for `pdf-bytes`.
  await writeFile(join(files, 'me.jpg'), 'jpeg-bytes');
  await writeFile(join(files, 'My CV.pdf'), 'pdf-bytes');
});
afterAll(() => rm(files, { recursive: true, force: true }));

describe('sign-in', () => {
  it('sends the saved identity and completes a new account from the answer', async () => {
    const { server } = context;
    server.reply({
      body: {
        message: 'success',
        doc: { _id: 'u1', createdAt: '2024-05-01T10:00:00.000Z', userType: 'admin' },
      },
    });
    const answer = await make(server.api).isUser(basicUser);
    const request = server.last();
    expect([request.method, request.path]).toEqual(['POST', '/api/save/users/isUser']);
    // Compared as raw text, so the key order and the explicit null count as well. No `idToken`
    // appears, because no identity was offered before this sign-in.
    expect(request.text).toBe(
      '{"name":"Asha Rao","avatar":"https://lh3.example.com/photo.jpg","email":"asha@example.com",' +
        '"fcmToken":"token-1","advertisementId":null}',
    );
    // The account is put together from three sources: the fields that were sent, the id and
    // creation time from the answer, and a fixed `customer` type. The fixture says `owner` and the
    // answer `admin`, so a type copied from either would fail here.
    expect(answer).toEqual({
      message: ResponseString.success,
      data: {
        ...basicUser.toJsonSave(),
        _id: 'u1',
        createdAt: '2024-05-01T10:00:00.000Z',
        userType: 'customer',
      },
    });
  });

  it('gives the stored account of an existing e-mail address', async () => {
    // For `exist` the doc comes back unchanged, and its `owner` type is not replaced by `customer`
    // as it is for a new account.
    const doc = { _id: 'u1', name: 'Asha Rao', userType: 'owner', company: null };
    context.server.reply({ body: { message: 'exist', doc } });
    await expect(make(context.server.api).isUser(basicUser)).resolves.toEqual({
      message: ResponseString.exist,
      data: doc,
    });
  });

  it('sends the access code and gives the account', async () => {
    const { server } = context;
    const doc = { _id: 'u2', userType: 'staff' };
    server.reply({ body: { message: 'success', doc } });
    const answer = await make(server.api).isAccessCode('A-1234');
    expect([server.last().path, server.last().text]).toEqual([
      '/api/save/users/isAccessCode',
      '{"accessCode":"A-1234"}',
    ]);
    expect(answer).toEqual({ message: ResponseString.success, data: doc });
  });

  it('keeps the answer and the address out of the log when a new account has no doc', async () => {
    context.server.reply({ body: { message: 'success', email: 'asha@example.com' } });
    await expect(make(context.server.api).isUser(basicUser)).resolves.toBeNull();
    // Comparing the full list of calls proves there was one line with one argument, so neither the
    // body nor the address can have been added to it.
    expect(context.log.mock.calls).toEqual([['UserService.isUser: answer has no doc object']]);
  });
});

describe('profile and push token', () => {
  it('sends the push token body as given', async () => {
    const { server } = context;
    await expect(make(server.api).updateFcmToken({ _id: 'u1', fcmToken: 'tok' })).resolves.toBe(
      ResponseString.success,
    );
    expect([server.last().method, server.last().path, server.last().text]).toEqual([
      'POST',
      '/api/update/users/user',
      '{"_id":"u1","fcmToken":"tok"}',
    ]);
  });

  it('sends the saved profile with the locations as objects and coordinates as numbers', async () => {
    const { server } = context;
    await make(server.api).updateUserAdvanced(advancedUser);
    expect(server.last().path).toBe('/api/update/users/user');
    expect(server.last().json).toEqual({
      _id: 'u1',
      gender: 'Female',
      countryCode: '+91',
      mobile: '9876543210',
      currentLocation: {
        country: null,
        state: 'Maharashtra',
        city: 'Pune',
        pincode: null,
        area: null,
        landMark: null,
        address: null,
        latitude: 18.52,
        longitude: 73.85,
      },
      gpsLocation: null,
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(server.last().json as object)).toEqual([
      '_id',
      'gender',
      'countryCode',
      'mobile',
      'currentLocation',
      'gpsLocation',
    ]);
  });
});

describe('uploads', () => {
  it.each([
    ['avatar', 'a previous name', 'old.jpg', 'me.jpg', 'image/jpeg'],
    ['avatar', 'no previous name', undefined, 'me.jpg', 'image/jpeg'],
    ['avatar', 'an empty previous name', '', 'me.jpg', 'image/jpeg'],
    ['resume', 'a previous name', 'old.pdf', 'My CV.pdf', 'application/pdf'],
    ['resume', 'no previous name', null, 'My CV.pdf', 'application/pdf'],
  ] as const)('sends the %s with %s', async (field, _case, oldName, fileName, contentType) => {
    const { server } = context;
    const service = make(server.api);
    const path = join(files, fileName);
    // Both uploads take the path, the previous name and the user id, in that order; only the part
    // names and the end of the path differ.
    if (field === 'avatar') await service.addAvatar(path, oldName, 'u1');
    else await service.addResume(path, oldName, 'u1');
    const request = server.last();
    expect([request.method, request.path]).toEqual(['POST', `/api/files/upload-${field}`]);
    // Only the start is matched, as the boundary is chosen when the request is built.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const oldKey = field === 'avatar' ? 'oldAvatar' : 'oldResume';
    // The parts are compared in order: the id, then the previous name, then the file. An
    // undefined, null or empty previous name leaves its part out altogether, whereas `old.jpg`
    // goes out as `data[oldAvatar]`.
    expect(request.parts).toEqual([
      { name: 'data[_id]', value: 'u1' },
      ...(oldName ? [{ name: `data[${oldKey}]`, value: oldName }] : []),
      { name: field, fileName, contentType, size: fileName === 'me.jpg' ? 10 : 9 },
    ]);
  });

  it('gives the answer object whatever its message', async () => {
    // Uploads do not turn a refusal into null: the caller gets the whole object and has to look at
    // `message` itself.
    context.server.reply({ body: { message: 'failed', avatar: null } });
    await expect(make(context.server.api).addAvatar(join(files, 'me.jpg'), undefined, 'u1')).resolves.toEqual(
      {
        message: 'failed',
        avatar: null,
      },
    );
  });

  it('gives null without a request for a file that cannot be read, and JSON goes out next', async () => {
    const { server } = context;
    const service = make(server.api);
    await expect(service.addResume(join(files, 'missing.pdf'), undefined, 'u1')).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
    // The line holds the error code alone, without the path of the file.
    expect(context.log.mock.calls).toEqual([['UserService.addResume: failed (ENOENT)']]);
    // Uses the same service instance on purpose: the multipart content type of an upload must not
    // carry over to the next JSON request, even when the upload failed.
    await service.updateUserAdvanced(advancedUser);
    expect(server.last().headers['content-type']).toBe('application/json');
  });

  it('sends the next profile update as JSON after a failed avatar upload', async () => {
    const { server } = context;
    const service = make(server.api);
    // Spent on the upload; the profile update after it gets the server's default answer, which
    // counts as a success.
    server.reply({ status: 500, body: { message: 'failed' } });
    await expect(service.addAvatar(join(files, 'me.jpg'), undefined, 'u1')).resolves.toBeNull();
    await expect(service.updateUserAdvanced(advancedUser)).resolves.toBe(ResponseString.success);
    expect(server.last().headers['content-type']).toBe('application/json');
    expect(server.last().json).toEqual(advancedUser.toJsonSave());
  });
});

describe('customer pages', () => {
  // A total of 30 at 20 a page spans two pages, so asking for a second one is in order.
  const page = { message: 'success', docs: [{ name: 'A' }], maxCount: 30 };

  it('asks for page 1 then 2, with the page size', async () => {
    const { server } = context;
    const service = make(server.api);
    server.setDefault({ body: page });
    await expect(service.fetchAndSetCustomers()).resolves.toEqual([{ name: 'A' }]);
    await service.fetchAndSetCustomers();
    // The query is compared as a list of pairs, so `currentPage` has to come before `pageSize`.
    expect(server.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      [
        'GET',
        '/api/fetch/users/',
        [
          ['currentPage', '1'],
          ['pageSize', '20'],
        ],
      ],
      [
        'GET',
        '/api/fetch/users/',
        [
          ['currentPage', '2'],
          ['pageSize', '20'],
        ],
      ],
    ]);
  });

  // Each row spoils one condition for accepting a page: the `success` message, a `maxCount` that
  // is present and a number, and a good status.
  it.each([
    ['a refusal', { body: { ...page, message: 'failed' } }],
    ['a page without maxCount', { body: { message: 'success', docs: [] } }],
    ['a page with a text maxCount', { body: { ...page, maxCount: '30' } }],
    ['status 500', { status: 500, body: page }],
  ])('asks for the same page again after %s', async (_case, reply) => {
    const { server } = context;
    const service = make(server.api);
    server.setDefault({ body: page });
    await service.fetchAndSetCustomers();
    server.reply(reply);
    await expect(service.fetchAndSetCustomers()).resolves.toBeNull();
    await service.fetchAndSetCustomers();
    expect(server.requests.map((r) => r.query[0])).toEqual([
      ['currentPage', '1'],
      ['currentPage', '2'],
      ['currentPage', '2'],
    ]);
    // The counter moves only after an accepted page: page 1 succeeds and makes it 2, the bad
    // answer leaves it at 2, and the repeated request for page 2 makes it 3.
    expect(service.currentPage).toBe(3);
  });
});

// `name` must equal the method name, because the refused-connection test looks for a log line
// starting with `UserService.` and that name. No row sets `refusalLogged`, so a refusal is
// expected to print nothing. The two update operations report failure as a `ResponseString` and
// stay silent, while the others give null and print one line.
describeFailures(context, make, 'UserService', [
  { name: 'isUser', call: (s) => s.isUser(basicUser), refused: null, failed: null, logged: true },
  { name: 'isAccessCode', call: (s) => s.isAccessCode('A-1'), refused: null, failed: null, logged: true },
  {
    name: 'updateFcmToken',
    call: (s) => s.updateFcmToken({ _id: 'u1', fcmToken: 'secret-token' }),
    refused: ResponseString.failed,
    failed: ResponseString.error,
    logged: false,
  },
  {
    name: 'updateUserAdvanced',
    call: (s) => s.updateUserAdvanced(advancedUser),
    refused: ResponseString.failed,
    failed: ResponseString.error,
    logged: false,
  },
  {
    name: 'addAvatar',
    // `files` is still undefined when this table is built; the path is joined inside the function,
    // which runs after `beforeAll` has set it.
    call: (s) => s.addAvatar(join(files, 'me.jpg'), 'old.jpg', 'u1'),
    refused: theAnswer,
    failed: null,
    logged: true,
  },
  {
    name: 'addResume',
    call: (s) => s.addResume(join(files, 'My CV.pdf'), undefined, 'u1'),
    refused: theAnswer,
    failed: null,
    logged: true,
  },
  {
    name: 'fetchAndSetCustomers',
    call: (s) => s.fetchAndSetCustomers(),
    refused: null,
    failed: null,
    logged: true,
  },
]);
