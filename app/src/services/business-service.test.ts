/*
 * Runs BusinessService against a recording server and checks both sides of a call: the value
 * handed back and the method, path, query or body that reached the server. Tests share `context`,
 * which holds the server, the log spy and an address that refuses connections, while `make` builds
 * a new service, so page counters start at 1. A reply given to `server.reply` answers the next
 * request, and later requests fall back to the default answer. The image files for uploads are
 * written once before the tests and removed after them. The table at the end states how the
 * service's methods come out when a call is refused or fails.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ResponseString } from '../core/enums';
import { CompanyDetailsModel, CompanyPreview } from '../models/business-model';
import { MyPreferences } from '../models/user-model';
import { BusinessService } from './business-service';
import { genericFailure, takeFailureReason } from './failure-reason';
import {
  basicBusiness,
  businessDoc,
  businessPreview,
  delhi,
  directoryDoc,
  location,
  noPreferences,
  pune,
} from './testing/fixtures';
import {
  describeFailures,
  recordingServerPerTest,
  theAnswer,
  answerTimeoutMs,
  mixedTimeoutMs,
  type MakeService,
} from './testing/recording';

const context = recordingServerPerTest();
/**
 * Each call gives a service with its own page counters, so a test about paging has to keep one
 * instance for all its requests.
 */
const make: MakeService<BusinessService> = (api, timeoutMs = answerTimeoutMs) =>
  new BusinessService(api, { timeoutMs });
/**
 * A successful directory answer. `maxCount` has to be an integer, since null there counts as a
 * failed page. Without docs it is an empty page, which still moves the counter on.
 */
const page = (docs: object[] = []) => ({ body: { message: 'success', docs, maxCount: docs.length } });
let files: string;

beforeAll(async () => {
  // mkdtemp adds random characters to the prefix, so runs side by side don't share a folder.
  files = await mkdtemp(join(tmpdir(), 'business-service-'));
  // Each file holds its own name as text, so its size is the length of that name: 9 bytes for
  // front.jpg, 8 for back.png, 9 for logo.webp. The upload tests expect these sizes, so renaming a
  // file changes them. As the bytes are no real images, the expected content types can follow only
  // from the extensions.
  await Promise.all(['front.jpg', 'back.png', 'logo.webp'].map((name) => writeFile(join(files, name), name)));
});
afterAll(() => rm(files, { recursive: true, force: true }));

describe('directory', () => {
  it('asks first for page 1 of the business directory in the current city', async () => {
    const { server } = context;
    server.reply(page([directoryDoc]));
    await expect(make(server.api).fetchAndSetBusinesses(pune, false, noPreferences, null)).resolves.toEqual([
      directoryDoc,
    ]);
    // The query is compared as an ordered list of pairs. A null title leaves no `title` pair at
    // all, and without a position no pair comes before `currentPage`.
    expect([server.last().method, server.last().path, server.last().query]).toEqual([
      'GET',
      '/api/fetch/businesses/',
      [
        ['currentPage', '1'],
        ['pageSize', '20'],
        ['isProfessional', 'false'],
        ['cities', 'Pune'],
      ],
    ]);
  });

  it('sends the preferred cities and the title but neither salary nor job types', async () => {
    const { server } = context;
    // Pune is both the current and a preferred city, so it must appear twice in the query. The
    // salary is set so that its absence from the query proves something.
    const preferences = new MyPreferences({
      preferredLocations: [delhi, location('Pune')],
      preferredSalary: 9000,
    });
    await make(server.api).fetchAndSetBusinesses(pune, true, preferences, 'tailor');
    expect(server.last().query).toEqual([
      ['currentPage', '1'],
      ['pageSize', '20'],
      ['isProfessional', 'true'],
      ['cities', 'Pune'],
      ['cities', 'New Delhi'],
      ['cities', 'Pune'],
      ['title', 'tailor'],
    ]);
  });

  it('counts the two directories independently and resets only the one named', async () => {
    const { server } = context;
    const service = make(server.api);
    // Empty pages are enough here, because a successful page advances its counter even without
    // docs.
    server.setDefault(page());
    const ask = (isProfessional: boolean) =>
      service.fetchAndSetBusinesses(pune, isProfessional, noPreferences, null);
    // The business counter goes 1, 2, 3 and the professional one 1, 2. The reset then sends
    // businesses back to 1 while professionals carry on with page 2, until their own reset.
    await ask(false);
    await ask(false);
    await ask(true);
    service.resetPagination(false);
    await ask(false);
    await ask(true);
    service.resetPagination(true);
    await ask(true);
    // Index 2 is `isProfessional` and index 0 is `currentPage`, so this relies on the order in
    // which the service builds its query.
    expect(server.requests.map((r) => [r.query[2]?.[1], r.query[0]?.[1]])).toEqual([
      ['false', '1'],
      ['false', '2'],
      ['true', '1'],
      ['false', '1'],
      ['true', '2'],
      ['true', '1'],
    ]);
    // Both counters were reset and then advanced by one successful page, hence 2 and 2.
    expect([service.businessesPage, service.professionalsPage]).toEqual([2, 2]);
  });

  // The last case shows that the HTTP status outweighs a body that claims success.
  it.each([
    ['a refusal', { body: { message: 'failed', docs: [], maxCount: 0 } }],
    ['a non-integer maxCount', { body: { message: 'success', docs: [], maxCount: null } }],
    ['status 500 with a success body', { status: 500, body: { message: 'success', docs: [], maxCount: 0 } }],
  ])('asks for the same page again after %s', async (_case, reply) => {
    const { server } = context;
    const service = make(server.api);
    server.setDefault(page());
    // This reply serves the first request only. The second gets the empty default page, which
    // succeeds and moves the counter from 1 to 2.
    server.reply(reply);
    await expect(service.fetchAndSetBusinesses(pune, true, noPreferences, null)).resolves.toBeNull();
    await service.fetchAndSetBusinesses(pune, true, noPreferences, null);
    expect(server.requests.map((r) => r.query[0]?.[1])).toEqual(['1', '1']);
    expect([service.businessesPage, service.professionalsPage]).toEqual([1, 2]);
  });
});

describe('details', () => {
  it('completes the directory entry with the listing data and the gallery', async () => {
    const { server } = context;
    server.reply({ body: { message: 'success', doc: businessDoc } });
    const details = await make(server.api).companyDetails(businessPreview);
    expect([server.last().method, server.last().path]).toEqual([
      'GET',
      '/api/fetch/businesses/business-details/b1',
    ]);
    expect(details).toBeInstanceOf(CompanyDetailsModel);
    // Identity, not equality: the details must carry the very preview passed in, not one rebuilt
    // from the doc.
    expect(details?.companyPreview).toBe(businessPreview);
    expect(details?.gallery?.map((image) => image.name)).toEqual(['one.jpg', 'two.jpg']);
    expect([details?.companyAdvanced.about, details?.companyAdvanced.webUrl]).toEqual(['Tiffins', undefined]);
  });

  it.each([
    [
      'no gallery array',
      { ...businessDoc, gallery: null },
      'CompanyDetailsModel: "gallery" must be a list of texts',
    ],
    ['no listing data', { ...businessDoc, about: null }, 'CompanyAdvanced: "about" must be a text'],
  ])('gives null for a doc with %s', async (_case, doc, line) => {
    context.server.reply({ body: { message: 'success', doc } });
    await expect(make(context.server.api).companyDetails(businessPreview)).resolves.toBeNull();
    // Comparing all calls also proves that a single line is logged. It joins the method's name
    // with the model's message about the offending field.
    expect(context.log.mock.calls).toEqual([[`BusinessService.companyDetails: ${line}`]]);
  });

  it('gives null without a request for an entry without id', async () => {
    const { server } = context;
    // A null `_id` is read as an undefined id. companyDetails throws on that before it builds a
    // path, and the throw ends as null.
    const withoutId = CompanyPreview.fromJson({ ...directoryDoc, _id: null });
    await expect(make(server.api).companyDetails(withoutId)).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

describe('the hidden note', () => {
  // Undefined means the business is shown, while null is kept for having no answer, so callers
  // must not treat the two alike.
  it.each([
    ['hidden by staff', { ...businessDoc, hidden: { reason: 'Spam', hiddenAt: '2024-03-02' } }, 'Spam'],
    ['shown', businessDoc, undefined],
  ])('reads the reason of a business %s from its details', async (_case, doc, reason) => {
    const { server } = context;
    server.reply({ body: { message: 'success', doc } });
    await expect(make(server.api).hiddenReason('b1')).resolves.toBe(reason);
    expect(server.last().path).toBe('/api/fetch/businesses/business-details/b1');
  });

  it('leaves no failure reason behind for a screen when it fails', async () => {
    context.server.reply({ status: 404, body: { message: 'not found' } });
    await expect(make(context.server.api).hiddenReason('b1')).resolves.toBeNull();
    // hiddenReason catches its own errors instead of going through `attempt`. Had the 404 been
    // kept, the text for a missing record would come back here.
    expect(takeFailureReason()).toBe(genericFailure);
  });
});

describe('creating and updating', () => {
  it('creates without an id and completes what was sent from the doc', async () => {
    const { server } = context;
    // The name differs from the one sent, to show that only `_id` and `createdAt` are taken from
    // the doc.
    server.reply({
      body: { message: 'success', doc: { _id: 'b9', createdAt: '2024-05-01T10:00:00.000Z', name: 'Other' } },
    });
    const created = await make(server.api).createBusiness(basicBusiness);
    expect([server.last().method, server.last().path]).toEqual(['POST', '/api/save/businesses/business']);
    expect(Object.keys(server.last().json as object)).toEqual([
      'createdBy',
      'name',
      'location',
      'category',
      'isProfessional',
    ]);
    expect(created).toEqual({
      data: { ...basicBusiness.toJsonSave(), _id: 'b9', createdAt: '2024-05-01T10:00:00.000Z' },
      message: ResponseString.success,
    });
    // toEqual ignores keys whose value is undefined, so the exact keys are checked separately.
    expect(Object.keys(created ?? {})).toEqual(['data', 'message']);
  });

  it('sends a partial business as given', async () => {
    const { server } = context;
    await expect(make(server.api).updateCompany({ _id: 'b1', isActive: true })).resolves.toBe(
      ResponseString.success,
    );
    // The raw text is compared, so an added, dropped or reordered key would fail.
    expect([server.last().path, server.last().text]).toEqual([
      '/api/update/businesses/business',
      '{"_id":"b1","isActive":true}',
    ]);
  });
});

describe('images and logo', () => {
  it('uploads the id then every image in order under its own name', async () => {
    const { server } = context;
    server.reply({ body: { message: 'success', images: ['s1.jpg', 's2.png'] } });
    const answer = await make(server.api).addMultipleImages('b1', [
      join(files, 'front.jpg'),
      join(files, 'back.png'),
    ]);
    expect([server.last().method, server.last().path]).toEqual(['POST', '/api/files/upload-images']);
    // The boundary is generated, so only the start of the header can be fixed.
    expect(server.last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.last().parts).toEqual([
      { name: '_id', value: 'b1' },
      { name: 'images', fileName: 'front.jpg', contentType: 'image/jpeg', size: 9 },
      { name: 'images', fileName: 'back.png', contentType: 'image/png', size: 8 },
    ]);
    expect(answer).toEqual({ message: 'success', images: ['s1.jpg', 's2.png'] });
  });

  // Without an old logo the part must be missing altogether; an empty `data[oldLogo]` would fail
  // the comparison.
  it.each([
    ['the current logo', 'old.png', [{ name: 'data[oldLogo]', value: 'old.png' }]],
    ['no logo yet', undefined, []],
  ])('uploads a logo replacing %s', async (_case, oldLogo, oldPart) => {
    const { server } = context;
    await make(server.api).addLogo('b1', join(files, 'logo.webp'), oldLogo);
    expect(server.last().path).toBe('/api/files/upload-logo');
    expect(server.last().parts).toEqual([
      { name: 'data[_id]', value: 'b1' },
      ...oldPart,
      { name: 'logo', fileName: 'logo.webp', contentType: 'image/webp', size: 9 },
    ]);
  });

  it('gives null when one image cannot be read, sending nothing', async () => {
    const { server } = context;
    // The first file is readable and the second doesn't exist. Files are read into the form before
    // the request is made, so a late read failure still sends nothing.
    const paths = [join(files, 'front.jpg'), join(files, 'gone.jpg')];
    await expect(make(server.api).addMultipleImages('b1', paths)).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('deletes an image by its name then the business id', async () => {
    const { server } = context;
    await expect(make(server.api).deleteImage('b1', 'one.jpg')).resolves.toBe(ResponseString.success);
    expect([server.last().method, server.last().path, server.last().text]).toEqual([
      'DELETE',
      '/api/files/delete-image/one.jpg/b1',
      '',
    ]);
  });

  it('sends the next update as JSON after an upload that found no server', async () => {
    const refused = make(context.refusedApi);
    await expect(refused.addLogo('b1', join(files, 'logo.webp'), undefined)).resolves.toBeNull();
    const { server } = context;
    // One service has to outlast a hanging upload and then complete a real update, so both run
    // under the same time limit.
    const service = make(server.api, mixedTimeoutMs);
    server.reply({ hang: true });
    await expect(service.addLogo('b1', join(files, 'logo.webp'), undefined)).resolves.toBeNull();
    await expect(service.updateCompany({ _id: 'b1', isActive: false })).resolves.toBe(ResponseString.success);
    // The multipart content type of the earlier upload must not carry over to the JSON request.
    expect(server.last().headers['content-type']).toBe('application/json');
  });
});

// `refused` is the result when the server says no, `failed` the result when the call breaks down.
// Uploads hand a refusal back as the answer, whereas reads and creation turn it into null.
describeFailures(context, make, 'BusinessService', [
  {
    name: 'fetchAndSetBusinesses',
    call: (s) => s.fetchAndSetBusinesses(pune, false, noPreferences, null),
    refused: null,
    failed: null,
    logged: true,
  },
  {
    name: 'companyDetails',
    call: (s) => s.companyDetails(businessPreview),
    refused: null,
    failed: null,
    logged: true,
  },
  {
    name: 'hiddenReason',
    call: (s) => s.hiddenReason('b1'),
    refused: null,
    failed: null,
    logged: true,
  },
  {
    name: 'createBusiness',
    call: (s) => s.createBusiness(basicBusiness),
    refused: null,
    failed: null,
    logged: true,
  },
  {
    name: 'updateCompany',
    // updateCompany passes null instead of a name to `action`, so nothing is logged; deleteImage
    // passes its name and is logged.
    call: (s) => s.updateCompany({ _id: 'b1', isActive: true }),
    refused: ResponseString.failed,
    failed: ResponseString.error,
    logged: false,
  },
  {
    name: 'addMultipleImages',
    // The file exists, so a failure here comes from the request and not from reading the disk.
    call: (s) => s.addMultipleImages('b1', [join(files, 'front.jpg')]),
    refused: theAnswer,
    failed: null,
    logged: true,
  },
  {
    name: 'deleteImage',
    call: (s) => s.deleteImage('b1', 'one.jpg'),
    refused: ResponseString.failed,
    failed: ResponseString.error,
    logged: true,
  },
  {
    name: 'addLogo',
    call: (s) => s.addLogo('b1', join(files, 'logo.webp'), 'old.png'),
    refused: theAnswer,
    failed: null,
    logged: true,
  },
]);
