/*
 * Sends malformed and odd input to the HTTP routes and checks that the answers stay below status
 * 500. `before` builds an account, a business, a plan, an order and a job through the same routes,
 * then collects a starting body for each POST path in `valid`. The first test derives its many
 * bodies from that table; the others send raw bodies, strange path parts and queries, and uploads,
 * whose traces on disk are checked at the end. All tests share one server, so whatever an accepted
 * request changes is still there for later ones.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Random } from '../src/demo/random.ts';
import {
  bengaluru,
  completeProfile,
  createBusiness,
  form,
  pdfBytes,
  pngBytes,
  signUp,
} from './support/fixtures.ts';
import { buyPlan, createPayment, orderBody } from './support/payments.ts';
import { startTestServer, type Answer, type Json, type TestServer } from './support/test-server.ts';

/**
 * Supplies the lengths and the bytes of the junk files in the upload test.
 */
const random = new Random(7);

/** Values of every JSON kind, to put where another kind belongs. */
const strangeValues: unknown[] = [
  null,
  0,
  -1,
  1e308,
  'text',
  '',
  'x'.repeat(20_000),
  true,
  [],
  [1, 'a', null],
  {},
  { nested: { deeper: [] } },
];

/** Every body one key away from a valid one: the key dropped, or holding a value of another kind. */
function mutations(valid: Json): unknown[] {
  // A key gives 13 bodies, one without it and 12 with a strange value, and a key holding an object
  // gives up to 12 more. Five replacements of the whole body follow. The apply-job body with its
  // two plain keys thus gives 2 × 13 + 5 = 31.
  const bodies: unknown[] = [];
  for (const key of Object.keys(valid)) {
    // The copy keeps `valid` whole, since the other mutations are spread from it.
    const dropped = { ...valid };
    delete dropped[key];
    bodies.push(dropped);
    for (const value of strangeValues) bodies.push({ ...valid, [key]: value });
    const inner = valid[key];
    // The first condition excludes null, whose `typeof` is also 'object'. Arrays are left out, so
    // their elements are not varied one by one.
    if (inner && typeof inner === 'object' && !Array.isArray(inner)) {
      // The cut keeps the number of requests down. For `salary` the 12 that remain are the object
      // without `currency` and 11 with a strange value in it, as `currency` is its first key.
      for (const nested of mutations(inner as Json).slice(0, 12)) bodies.push({ ...valid, [key]: nested });
    }
  }
  return [...bodies, [], 'a text', 42, null, [valid]];
}

/**
 * A refusal passes as well as a success; what fails is a status of 500 or more, or an answer
 * without a text in `message`. `what` names the request in the failure text.
 */
function assertNoServerError(answer: Answer, what: string) {
  assert.ok(
    answer.status < 500,
    `${what} gave ${answer.status}: ${JSON.stringify(answer.body).slice(0, 200)}`,
  );
  assert.equal(typeof answer.body.message, 'string', `${what} answered without a message`);
}

/**
 * Lists folders as well as files, as paths relative to `folder`. A folder that does not exist
 * throws, so the callers below also depend on these folders being there.
 */
function files(folder: string): string[] {
  return readdirSync(folder, { recursive: true }).map(String).sort();
}

describe('bad input', () => {
  let server: TestServer;
  let valid: Record<string, Json>;
  let userId: string;
  let businessId: string;
  before(async () => {
    server = await startTestServer();
    userId = await signUp(server, 'Vani', 'vani@example.in');
    await completeProfile(server, userId);
    await server.upload(
      '/files/upload-resume',
      form({ 'data[_id]': userId }, { resume: [{ bytes: pdfBytes, name: 'a.pdf' }] }),
    );
    // The business has to exist before the job is posted, because an account without one is
    // refused.
    businessId = await createBusiness(server, userId, 'Vani Crafts');
    const job = {
      createdBy: userId,
      title: 'Weaver',
      salary: { currency: null, minSalary: '9000.0', maxSalary: '12000.0' },
      experience: { minExperience: '0', maxExperience: '1' },
      education: '10th',
      subject: '',
      jobType: 'Part time',
      vacancies: '1',
      jobLocation: bengaluru,
      description: 'Weave.',
      interviewDetails: 'Walk in',
      tags: ['craft'],
    };
    const plan = {
      title: 'Classic',
      points: ['a'],
      amount: '199.0',
      discountRate: '0.0',
      currency: 'INR',
      validityInDays: '15',
      noOfJobPosting: '2',
      planType: 'job',
    };
    const planId = (await server.post('/save/plans/create-plan', plan)).body._id as string;
    // Posting needs a paid plan; the job then uses its first posting.
    const orderId = await buyPlan(server, userId, planId);
    const jobId = (await server.post('/save/jobs/post-job', job)).body._id as string;
    // Opens a second payment, because the create-order body below needs a transaction id and the
    // first purchase has gone through `buyPlan`.
    const pending = await createPayment(server, userId, planId, 'pay-page');
    const order = orderBody(userId, planId, pending.body.merchantTransactionId as string);
    // Keys are the paths to post to, and they are sent in this order. Most ids come from the
    // server's own answers, so a mutated body still points at existing data and gets past a plain
    // lookup. The access code and the create-payment transaction id are made up.
    valid = {
      '/save/users/isUser': {
        name: 'Vani',
        avatar: null,
        email: 'vani@example.in',
        fcmToken: null,
        advertisementId: null,
      },
      '/save/users/isAccessCode': { accessCode: 'wrong' },
      '/update/users/user': {
        _id: userId,
        gender: 'Female',
        countryCode: '+91',
        mobile: '9000000000',
        currentLocation: bengaluru,
        gpsLocation: null,
      },
      '/update/jobs/apply-job': { jobId, userId },
      '/save/jobs/post-job': job,
      '/update/jobs/job': { _id: jobId, ...job, vacancies: 2 },
      '/save/businesses/business': {
        createdBy: userId,
        name: 'Other',
        location: bengaluru,
        category: 'Other',
        isProfessional: false,
      },
      '/update/businesses/business': {
        _id: businessId,
        about: 'About',
        services: ['a'],
        serviceArea: [bengaluru],
        operatingHours: [],
      },
      '/save/plans/create-plan': plan,
      '/update/plans/plan': { ...plan, _id: planId },
      '/save/plans/create-payment': { planId, createdBy: userId, merchantTransactionId: 'e'.repeat(24) },
      '/save/plans/create-order': order,
      '/update/plans/confirm-payments': { createdBy: userId },
      '/update/plans/order': { _id: orderId, usage: { usage: 1 } },
    };
  });
  after(() => server.close());

  it('answers every body one key away from a valid one without a server error', async () => {
    // The count proves that the loops really ran, since an empty table would otherwise pass. The
    // post-job body alone gives 12 × 13 + 3 × 12 + 5 = 197 requests, for its twelve keys, three of
    // them objects.
    let sent = 0;
    for (const [path, body] of Object.entries(valid)) {
      for (const mutated of mutations(body)) {
        assertNoServerError(
          await server.post(path, mutated),
          `${path} ${JSON.stringify(mutated).slice(0, 120)}`,
        );
        sent += 1;
      }
    }
    assert.ok(sent > 500);
  });

  it('refuses bodies that are not JSON objects', async () => {
    // Pairs of body and content type. The second is well-formed JSON with a name and an e-mail,
    // and must still be refused for its `__proto__` key. The third carries the same two fields in
    // a form encoding. The last is 2 MiB long and not JSON either.
    const raw: [string, string][] = [
      ['{"name": ', 'application/json'],
      ['{"__proto__": {"admin": true}, "name": "A", "email": "a@b.in"}', 'application/json'],
      ['name=A&email=a@b.in', 'application/x-www-form-urlencoded'],
      ['<user/>', 'text/xml'],
      ['x'.repeat(2 * 1024 * 1024), 'application/json'],
    ];
    for (const [body, type] of raw) {
      const answer = await server.postRaw('/save/users/isUser', body, type);
      assertNoServerError(answer, `${type} ${body.slice(0, 40)}`);
      // Stricter than the check above, which would also let a success pass.
      assert.ok(answer.status >= 400);
    }
  });

  it('answers strange path parts and queries without a server error', async () => {
    // The parts go into the URL as written. `%2F` is an encoded slash and so stays within one path
    // part, `%00` decodes to a NUL character, `%E2%82%AC` is a valid multi-byte character, and
    // `%ZZ` is no valid escape, on which `decodeURIComponent` throws.
    const parts = [
      '..%2F..%2Fetc%2Fpasswd',
      '%00',
      'x'.repeat(3000),
      '%E2%82%AC',
      "'; DROP TABLE users; --",
      '%ZZ',
    ];
    const paths = [
      '/fetch/jobs/job-details/',
      '/fetch/jobs/job-advanced-posted/',
      '/fetch/jobs/jobs-preview-posted/',
      '/fetch/businesses/business-details/',
    ];
    for (const path of paths) {
      for (const part of parts) assertNoServerError(await server.get(path + part), path + part);
    }
    for (const part of parts) {
      assertNoServerError(await server.delete(`/delete/jobs/job/${part}`), part);
      assertNoServerError(await server.delete(`/delete/plans/plan/${part}`), part);
      // Here the strange part stands before a real business id, so only the first of the two path
      // parts is wrong.
      assertNoServerError(await server.delete(`/files/delete-image/${part}/${businessId}`), part);
    }
    // Covers values that convert to unusual numbers ('NaN', 'Infinity', and '1e3', which is 1000)
    // and parameters given several times. Each query goes to all three lists, including those that
    // may have no such filter.
    const queries = [
      { cities: Array.from({ length: 50 }, (_, i) => `city${i}`) },
      { title: "%' OR 1=1 --" },
      { minSalary: 'NaN' },
      { minSalary: 'Infinity' },
      { jobTypes: ['a', 'b', 'c'] },
      { currentPage: '1e3' },
      { pageSize: ['10', '20'] },
      { isProfessional: ['true', 'false'] },
    ];
    for (const query of queries) {
      for (const path of ['/fetch/jobs/', '/fetch/businesses/', '/fetch/users/']) {
        assertNoServerError(await server.get(path, query), `${path} ${JSON.stringify(query)}`);
      }
    }
    // The text searched for is data, not SQL.
    const { body } = await server.get('/fetch/jobs/', { title: "%' OR 1=1 --" });
    assert.deepEqual(body.docs, []);
  });

  it('refuses bad uploads, keeps nothing of them and writes nowhere but the data folder', async () => {
    // The folder that holds the data folder. Nothing may appear in it besides the entry named
    // `data`.
    const outside = dirname(server.dataDir);
    // Names that climb out of a folder in POSIX and Windows style, an absolute path, a NUL
    // character, a leading dot, and a length beyond the 255 that common file systems allow.
    const names = [
      '../../evil.png',
      '/etc/passwd',
      '..\\..\\evil.png',
      'a\u0000b.png',
      '.htaccess',
      'x'.repeat(500),
    ];
    // Path, form fields and name of the file part. The image upload takes its id as `_id`, the
    // other three as `data[_id]`.
    const paths: [string, Record<string, string>, string][] = [
      ['/files/upload-avatar', { 'data[_id]': userId }, 'avatar'],
      ['/files/upload-resume', { 'data[_id]': userId }, 'resume'],
      ['/files/upload-logo', { 'data[_id]': businessId }, 'logo'],
      ['/files/upload-images', { _id: businessId }, 'images'],
    ];
    for (const [path, fields, part] of paths) {
      for (const name of names) {
        const junk = Buffer.from(Array.from({ length: random.int(0, 2000) }, () => random.int(0, 255)));
        const answer = await server.upload(path, form(fields, { [part]: [{ bytes: junk, name }] }));
        assertNoServerError(answer, `${path} ${name}`);
        assert.notEqual(answer.body.message, 'success');
      }
      // Written by hand because `FormData` would produce a complete form. This body stops after
      // the first bytes of the file, without the closing boundary, so the server has to cope with
      // a form that never ends properly.
      const broken = await fetch(server.api + path, {
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
        body: '--xyz\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\n\r\n\x89PNG',
      });
      assert.ok(broken.status < 500, `${path} broken form gave ${broken.status}`);
    }
    // Good pictures under hostile names are kept under names the server made.
    for (const name of names) {
      // The same names with a real picture must succeed, so a strange file name alone is no ground
      // for refusal.
      const answer = await server.upload(
        '/files/upload-avatar',
        form({ 'data[_id]': userId }, { avatar: [{ bytes: pngBytes, name }] }),
      );
      assert.equal(answer.body.message, 'success');
    }
    // Splitting at both kinds of slash gives the top-level entry on any system: `data/media/a.png`
    // is dropped because it starts with `data`, while `evil.png` would be kept and fail the check.
    const outsideData = files(outside).filter((f) => f.split(/[\\/]/)[0] !== 'data');
    assert.deepEqual(outsideData, []);
    // Two steps up from the data folder is the parent of `outside`, where '../../evil.png' would
    // land if it were joined to the data folder unchanged.
    assert.ok(!existsSync(join(tmpdir(), 'evil.png')) && !existsSync(join(outside, '..', 'evil.png')));
    // Neither the refused, the broken nor the accepted uploads may leave a file here.
    assert.deepEqual(files(join(server.dataDir, 'incoming')), []);
    // Kept names must be 24 hexadecimal digits and a known extension, which none of the names sent
    // above would match. The résumé uploaded in `before` is checked along with the pictures.
    for (const kind of ['avatars', 'logos', 'images', 'resumes']) {
      for (const name of files(join(server.dataDir, 'media', kind)))
        assert.match(name, /^[0-9a-f]{24}\.(png|jpg|webp|pdf|doc|docx)$/);
    }
  });
});
