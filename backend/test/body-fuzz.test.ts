/*
 * Throws generated JSON at the routes and checks that the server survives. Two functions that call
 * each other build the bodies: one picks members, the other picks values and may nest further
 * lists or bodies. The setup first creates a real user and business, whose ids join the pool of
 * values. The single test counts the answers that break the rule, records the figures and then
 * asserts that there were none.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Random } from '../src/demo/random.ts';
import { recordFault } from './support/fault-figures.ts';
import { bengaluru, completeProfile, createBusiness, signUp } from './support/fixtures.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

// Random JSON bodies, built from the member names the routes read and from values of every kind
// (real ids among them, so that some bodies get past the first checks), sent to every route
// that takes a body. None may give a server error, and the server goes on answering.

const BODIES_PER_ROUTE = 60;

const routes = [
  '/save/users/isUser',
  '/save/users/isAccessCode',
  '/update/users/user',
  '/update/jobs/apply-job',
  '/save/jobs/post-job',
  '/update/jobs/job',
  '/save/businesses/business',
  '/update/businesses/business',
  '/save/plans/create-plan',
  '/update/plans/plan',
  '/save/plans/create-order',
  '/update/plans/order',
];

/**
 * The last two names also exist on JavaScript's object prototype, so they test code that copies or
 * looks up members carelessly.
 */
const members = [
  '_id',
  'name',
  'email',
  'avatar',
  'fcmToken',
  'accessCode',
  'gender',
  'mobile',
  'currentLocation',
  'createdBy',
  'jobId',
  'userId',
  'title',
  'salary',
  'minSalary',
  'experience',
  'jobType',
  'vacancies',
  'jobLocation',
  'tags',
  'location',
  'category',
  'isProfessional',
  'services',
  'operatingHours',
  'plan',
  'points',
  'amount',
  'validityInDays',
  'noOfJobPosting',
  'planType',
  'orderStatus',
  'expiryDate',
  'usage',
  '__proto__',
  'constructor',
];

function fuzzedValue(random: Random, ids: string[], depth: number): unknown {
  // Beyond depth 2 the upper bound drops to 7, which rules out the list and nested body cases and
  // so ends the recursion. A list at depth 2 can still hold values, but those at depth 3 are
  // plain.
  switch (random.int(0, depth > 2 ? 7 : 10)) {
    case 0:
      return null;
    case 1:
      // Covers negative, fractional and near-overflow numbers. The last one cannot be held exactly
      // as a double and becomes 9007199254740992, just past the safe integers.
      return random.pick([0, -1, 1.5, 1e308, -1e308, 2 ** 53 + 1]);
    case 2:
      return random.pick(['', 'text', 'x'.repeat(random.int(1, 5000)), '\u0000', '2031-01-01T00:00:00.000']);
    case 3:
      return random.next() < 0.5;
    case 4:
      return random.pick(ids);
    case 5:
      return String(random.int(0, 100));
    case 6:
      return random.pick(['Full time', 'job', 'Success', 'Female', 'INR', 'Other']);
    case 7:
      return random.hex(24);
    case 8:
      return bengaluru;
    case 9:
      return Array.from({ length: random.int(0, 4) }, () => fuzzedValue(random, ids, depth + 1));
    default:
      return fuzzedBody(random, ids, depth + 1);
  }
}

function fuzzedBody(random: Random, ids: string[], depth = 0): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (let i = random.int(0, 8); i > 0; i--) {
    // Defining the property makes "__proto__" an ordinary own member that JSON.stringify writes
    // out; a plain assignment would go to the prototype setter instead. Being configurable, a name
    // drawn twice is simply redefined with the later value, so a body can have fewer members than
    // draws.
    Object.defineProperty(body, random.pick(members), {
      value: fuzzedValue(random, ids, depth),
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
  return body;
}

describe('fuzzed request bodies', () => {
  let server: TestServer;
  let ids: string[];
  before(async () => {
    server = await startTestServer();
    const userId = await signUp(server, 'Ira', 'ira@example.in');
    await completeProfile(server, userId);
    // Two real ids, a well-formed one made up of 24 f's, and a text shaped like a path.
    ids = [userId, await createBusiness(server, userId, 'Ira Prints'), 'f'.repeat(24), '../x'];
  });
  after(() => server.close());

  it(`answers ${BODIES_PER_ROUTE} random bodies on every route without a server error`, async () => {
    const random = new Random(20261220);
    const failures: string[] = [];
    let sent = 0;
    for (const route of routes) {
      for (let i = 0; i < BODIES_PER_ROUTE; i++) {
        const body = fuzzedBody(random, ids);
        const answer = await server.post(route, body);
        sent += 1;
        // A refusal with a 4xx status is fine, but it must still carry a text message.
        if (answer.status >= 500 || typeof answer.body.message !== 'string') {
          failures.push(`${route} ${JSON.stringify(body).slice(0, 160)} gave ${answer.status}`);
        }
      }
    }
    // Recorded before the assertion, so a failing run leaves its figures too. With 12 routes and
    // 60 bodies, 720 are sent.
    recordFault('backend: fuzzed request bodies', sent, sent - failures.length, 0);
    assert.deepEqual(failures, []);
    const plans = await server.get('/fetch/plans/');
    assert.equal(plans.body.message, 'success');
  });
});
