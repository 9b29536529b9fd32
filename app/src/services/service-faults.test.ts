import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { ResponseString } from '../core/enums';
import type { JobPreviewPosted } from '../models/job-post-model';
import { seededRandom, type SeededRandom } from '../../test-support/seeded-random';
import { setSessionTokenStore } from '../platform/session-token';
import { FakeSessionTokenStore } from '../platform/session-token/session-token.fake';
import { BusinessService } from './business-service';
import type { HttpClientOptions, JsonObject } from './http-client';
import { JobService } from './job-service';
import { PlanService } from './plan-service';
import {
  advancedPostedDoc,
  basicBusiness,
  basicUser,
  businessDoc,
  businessPreview,
  detailsDoc,
  feedDoc,
  jobPost,
  noPreferences,
  order,
  pune,
  postedPreview,
  preview,
} from './testing/fixtures';
import { UserService } from './user-service';

// Every kind of service call is fed generated bad answers: wrong JSON types, missing members, text
// that is not JSON, statuses outside 2xx, answers that come too late and connections cut mid-body.
// None may throw; each must give its documented result, computed here from what was sent.

/**
 * The time-out the services are given, which their failures name. The test runs each call's
 * time-out itself (`TestTimeouts`), so no clock decides: an answer given in time never times out,
 * however loaded the machine, and a late one always does.
 */
const timeoutMs = 8000;
/** The rest of a late answer follows this long after its call timed out. */
const lateByMs = 1000;
const answersPerKind = 1000;
/** Answers in time are run a few at a time, the late ones all together. */
const callsInTime = 8;
/**
 * Only against a hang: no outcome depends on how long the calls take, and a loaded machine may
 * take minutes for a thousand of them.
 */
const hangGuardMs = 300_000;

/** Planted in every answer: a log line that holds it has printed part of an answer. */
const marker = 'leak-7f3a@example.com';

// ---- bad answers ------------------------------------------------------------------------------

type Delivery =
  | { how: 'whole' }
  /** Nothing until after the time-out. */
  | { how: 'late' }
  /** Headers and part of the body, the rest after the time-out. */
  | { how: 'stalled'; keep: number }
  /** Part of the body, then the connection closes. */
  | { how: 'cut'; keep: number }
  /** The connection closes before any answer. */
  | { how: 'dropped' };

interface BadAnswer {
  label: string;
  status: number;
  text: string;
  delivery: Delivery;
  /** Whether one of the members the call needs was removed or given a wrong type. */
  damagedMembers: boolean;
}

/** Stands for a member taken out of the answer. */
const absent = Symbol('absent');
type WrongValue = unknown;

const wrong = {
  object: [absent, null, 'text', 7, true, []],
  text: [absent, null, 7, true, [], {}],
  date: [absent, null, 'yesterday', '', 7, {}],
  texts: [absent, null, 'text', 7, {}, [7], [null]],
  objects: [absent, null, 'text', 7, {}, [7], ['text'], [[]]],
  docs: [absent, null, {}, 'docs', 7, [7], [null], ['doc'], [[]]],
  count: [absent, null, '3', 1.5, true, [], {}],
} satisfies Record<string, readonly WrongValue[]>;

const badStatuses = [
  300, 302, 400, 401, 403, 404, 405, 408, 409, 413, 418, 422, 429, 500, 502, 503, 504, 599,
];

function notJsonTexts(json: string): string[] {
  return [
    '',
    'success',
    `<html><body>Bad gateway ${marker}</body></html>`,
    json.slice(0, Math.max(1, json.length - 1)),
    `${json}}`,
    `\u0000${json}`,
    json.replace(/"/g, "'"),
    `{"message":"success","note":"${marker}"`,
    'undefined',
    'NaN',
  ];
}

const wrongMessages: WrongValue[] = [
  absent,
  null,
  0,
  1,
  true,
  [],
  {},
  ['success'],
  'Success',
  'SUCCESS',
  ' success',
  'success ',
  '',
  'failed',
  'error',
  'exist',
];

function setAt(target: unknown, path: readonly string[], value: WrongValue): boolean {
  const [key, ...rest] = path;
  if (key === undefined || typeof target !== 'object' || target === null || Array.isArray(target)) {
    return false;
  }
  const record = target as Record<string, unknown>;
  if (rest.length > 0) return setAt(record[key], rest, value);
  if (value === absent) delete record[key];
  else record[key] = value;
  return true;
}

type Damage = 'member' | 'message' | 'notObject' | 'notJson' | 'status' | 'delivery';

/** The order damages are made in: members first, so that damage to the whole answer still applies. */
const damageOrder: readonly Damage[] = ['member', 'message', 'notObject', 'notJson', 'status', 'delivery'];

/** Damages a good answer in one to three ways, drawn from `damages`. */
function badAnswer(random: SeededRandom, call: CallUnderTest, damages: readonly Damage[]): BadAnswer {
  const chosen = Array.from({ length: 1 + random.int(3) }, () => random.pick(damages));
  const labels: string[] = [];
  let json: unknown = structuredClone({ ...call.answer, note: marker });
  let text: string | undefined;
  let status = 200;
  let delivery: Delivery = { how: 'whole' };
  let damagedMembers = false;
  for (const damage of [...chosen].sort((a, b) => damageOrder.indexOf(a) - damageOrder.indexOf(b))) {
    if (damage === 'member') {
      const [path, values] = random.pick(Object.entries(call.members));
      const value = random.pick(values);
      if (setAt(json, path.split('.'), value)) {
        damagedMembers = true;
        labels.push(`${path}=${value === absent ? 'absent' : JSON.stringify(value)}`);
      }
    } else if (damage === 'message') {
      // Half of the time a message the call reads apart from a refusal, when it has one.
      const value = random.pick(call.messages && random.int(2) === 0 ? call.messages : wrongMessages);
      setAt(json, ['message'], value);
      labels.push(`message=${value === absent ? 'absent' : JSON.stringify(value)}`);
    } else if (damage === 'notObject') {
      json = random.pick([null, 7, 'success', true, [json]]);
      labels.push(`answer=${JSON.stringify(json)}`);
    } else if (damage === 'notJson') {
      text = random.pick(notJsonTexts(JSON.stringify(json)));
      labels.push(`text=${JSON.stringify(text.slice(0, 40))}`);
    } else if (damage === 'status') {
      status = random.pick(badStatuses);
      labels.push(`status=${status}`);
    } else {
      const length = Buffer.byteLength(text ?? JSON.stringify(json));
      delivery = random.pick<Delivery>([
        { how: 'late' },
        { how: 'stalled', keep: random.int(length) },
        { how: 'cut', keep: random.int(length) },
        { how: 'cut', keep: random.int(length) },
        { how: 'dropped' },
        { how: 'dropped' },
      ]);
      labels.push(`delivery=${delivery.how}`);
    }
  }
  return { label: labels.join(' '), status, text: text ?? JSON.stringify(json), delivery, damagedMembers };
}

/** What the client reads from an answer: a JSON object, or nothing when the request failed. */
function readable(answer: BadAnswer): JsonObject | undefined {
  if (answer.delivery.how !== 'whole' || answer.status < 200 || answer.status > 299) return undefined;
  try {
    const body: unknown = JSON.parse(answer.text);
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as JsonObject)
      : undefined;
  } catch {
    return undefined;
  }
}

// ---- the time-outs -----------------------------------------------------------------------------

/** The time-outs of the calls by the answer they wait for, run out by the server, not a clock. */
class TestTimeouts {
  private readonly running = new Map<number, Set<() => void>>();

  /** The options of the services of the call that gets answer `index`. */
  optionsFor(index: number): HttpClientOptions {
    return {
      timeoutMs,
      startTimeout: (expire) => {
        const waiting = this.running.get(index) ?? new Set<() => void>();
        this.running.set(index, waiting);
        waiting.add(expire);
        return () => waiting.delete(expire);
      },
    };
  }

  /** The server holds answer `index` back: the requests waiting for it time out now. */
  expire(index: number): void {
    for (const expire of [...(this.running.get(index) ?? [])]) expire();
  }
}

// ---- the server that gives them ---------------------------------------------------------------

interface FaultServer {
  /** The base address that makes the server give answer `index`. */
  apiFor(index: number): string;
  close(): Promise<void>;
}

async function startFaultServer(
  answers: () => readonly BadAnswer[],
  timeouts: TestTimeouts,
): Promise<FaultServer> {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  /** Lets the call waiting for answer `index` time out, then does the rest of the answer. */
  const later = (index: number, work: () => void) => {
    timeouts.expire(index);
    const timer = setTimeout(() => {
      timers.delete(timer);
      work();
    }, lateByMs);
    timers.add(timer);
  };
  const give = (req: IncomingMessage, res: ServerResponse, index: number, answer: BadAnswer) => {
    const bytes = Buffer.from(answer.text);
    const { delivery } = answer;
    const headers = { 'content-type': 'application/json', 'content-length': bytes.length };
    if (delivery.how === 'dropped') {
      req.socket.destroy();
    } else if (delivery.how === 'whole') {
      res.writeHead(answer.status, headers).end(bytes);
    } else if (delivery.how === 'late') {
      later(index, () => {
        if (!res.destroyed) res.writeHead(answer.status, headers).end(bytes);
      });
    } else if (delivery.how === 'stalled') {
      // The time-out comes once the first part is on its way.
      res.writeHead(answer.status, headers).write(bytes.subarray(0, delivery.keep), () =>
        later(index, () => {
          if (!res.destroyed) res.end(bytes.subarray(delivery.keep));
        }),
      );
    } else {
      // The length promises more than is ever sent.
      res
        .writeHead(answer.status, { ...headers, 'content-length': bytes.length + 1 })
        .write(bytes.subarray(0, delivery.keep), () => res.destroy());
    }
  };
  const server: Server = createServer((req, res) => {
    res.on('error', () => undefined);
    const index = Number(/^\/answer\/(\d+)\//.exec(req.url ?? '')?.[1]);
    const answer = answers()[index];
    if (answer === undefined) {
      res.writeHead(500).end();
      return;
    }
    if (answer.delivery.how === 'dropped') {
      give(req, res, index, answer);
      return;
    }
    req.resume();
    req.on('end', () => give(req, res, index, answer));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    apiFor: (index) => `http://127.0.0.1:${port}/answer/${index}/api`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

// ---- the calls --------------------------------------------------------------------------------

interface CallUnderTest {
  name: string;
  /** The successful answer the faults start from. */
  answer: JsonObject;
  /** The members this call needs, each with wrong values it may be given. */
  members: Record<string, readonly WrongValue[]>;
  /** Messages other than "success" that the call tells from a refusal, or that look like one. */
  messages?: readonly WrongValue[];
  /** Makes the call against `api` with services made with `options`; gives what it produced, comparably. */
  run(api: string, options: HttpClientOptions): Promise<unknown>;
  /** What the call must give for an answer read as `body` (undefined: the request failed). */
  expected(body: JsonObject | undefined, damagedMembers: boolean): unknown;
}

let files: string;
const picture = () => join(files, 'photo.jpg');
const resume = () => join(files, 'My CV.pdf');

const success = (body: JsonObject | undefined): body is JsonObject => body?.message === 'success';
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** A record by its class, so that records read on different runs compare equal. */
const recordKind = (record: object | null) => (record === null ? null : record.constructor.name);

function actionCall(
  name: string,
  run: (api: string, options: HttpClientOptions) => Promise<ResponseString>,
): CallUnderTest {
  return {
    name,
    answer: { message: 'success' },
    members: {},
    run,
    expected: (body) =>
      body === undefined
        ? ResponseString.error
        : success(body)
          ? ResponseString.success
          : ResponseString.failed,
  };
}

function documentCall(
  name: string,
  doc: JsonObject,
  members: Record<string, readonly WrongValue[]>,
  kind: string,
  run: (api: string, options: HttpClientOptions) => Promise<object | null>,
): CallUnderTest {
  return {
    name,
    answer: { message: 'success', doc },
    members: { doc: wrong.object, ...members },
    run: async (api, options) => recordKind(await run(api, options)),
    expected: (body, damaged) => (success(body) && !damaged ? kind : null),
  };
}

/** A page gives its docs and advances its counter, or gives null and asks for the same page again. */
function pageCall<S>(
  name: string,
  make: (api: string, options: HttpClientOptions) => S,
  fetch: (service: S) => Promise<JsonObject[] | null>,
  page: (service: S) => number,
): CallUnderTest {
  return {
    name,
    answer: { message: 'success', docs: [feedDoc, { _id: 'x' }], maxCount: 2 },
    members: { docs: wrong.docs, maxCount: wrong.count },
    run: async (api, options) => {
      const service = make(api, options);
      return [await fetch(service), page(service)];
    },
    expected: (body, damaged) => (success(body) && !damaged ? [body.docs, 2] : [null, 1]),
  };
}

function uploadCall(
  name: string,
  run: (api: string, options: HttpClientOptions) => Promise<JsonObject | null>,
): CallUnderTest {
  return {
    name,
    answer: { message: 'success', avatar: 'a.jpg', resume: 'cv.pdf', logo: 'l.png', images: ['i.jpg'] },
    members: {},
    run,
    expected: (body) => body ?? null,
  };
}

const createdAt = '2024-05-01T10:00:00.000Z';

const kinds: { kind: string; seed: number; damages: Damage[]; calls: CallUnderTest[] }[] = [
  {
    kind: 'actions',
    seed: 11,
    damages: ['message', 'message', 'notObject', 'notJson', 'status', 'delivery'],
    calls: [
      actionCall('JobService.apply', (api, options) => new JobService(api, options).apply('job1', 'u1')),
      actionCall('BusinessService.deleteImage', (api, options) =>
        new BusinessService(api, options).deleteImage('b1', 'one.jpg'),
      ),
      actionCall('UserService.updateFcmToken', (api, options) =>
        new UserService(api, options).updateFcmToken({ _id: 'u1', fcmToken: 'token' }),
      ),
      actionCall('PlanService.updateUsage', (api, options) =>
        new PlanService(api, options).updateUsage(order),
      ),
    ],
  },
  {
    kind: 'fetches of one document',
    seed: 23,
    damages: ['member', 'member', 'message', 'notObject', 'notJson', 'status', 'delivery'],
    calls: [
      documentCall(
        'JobService.jobDetails',
        detailsDoc,
        {
          'doc.createdBy': wrong.object,
          'doc.createdBy.company': wrong.object,
          'doc.createdBy.company.location': wrong.object,
          'doc.createdBy.company.category': wrong.text,
          'doc.experience': wrong.object,
          'doc.education': wrong.text,
          'doc.jobType': wrong.text,
          'doc.description': wrong.text,
          'doc.interviewDetails': wrong.text,
          'doc.createdAt': wrong.date,
        },
        'Job',
        (api, options) => new JobService(api, options).jobDetails(preview),
      ),
      documentCall(
        'JobService.fetchJobAdvancedPosted',
        advancedPostedDoc,
        {
          'doc.createdBy': wrong.text,
          'doc.experience': wrong.object,
          'doc.jobType': wrong.text,
          'doc.tags': wrong.texts,
          'doc.jobLocation': wrong.object,
        },
        'JobPostModel',
        (api, options) => new JobService(api, options).fetchJobAdvancedPosted(postedPreview),
      ),
      documentCall(
        'BusinessService.companyDetails',
        businessDoc,
        {
          'doc._id': wrong.text,
          'doc.about': wrong.text,
          'doc.services': wrong.texts,
          'doc.gallery': wrong.texts,
          'doc.serviceArea': wrong.objects,
          'doc.operatingHours': wrong.objects,
        },
        'CompanyDetailsModel',
        (api, options) => new BusinessService(api, options).companyDetails(businessPreview),
      ),
    ],
  },
  {
    kind: 'page fetches',
    seed: 37,
    damages: ['member', 'member', 'message', 'notObject', 'notJson', 'status', 'delivery'],
    calls: [
      pageCall(
        'JobService.fetchAndSetJobs',
        (api, options) => new JobService(api, options),
        (service) => service.fetchAndSetJobs(pune, noPreferences, 'cook'),
        (service) => service.jobsPage,
      ),
      pageCall(
        'JobService.fetchAndSetApplicants',
        (api, options) => new JobService(api, options),
        (service) => service.fetchAndSetApplicants('job1'),
        (service) => service.applicantsPage,
      ),
      pageCall(
        'BusinessService.fetchAndSetBusinesses',
        (api, options) => new BusinessService(api, options),
        (service) => service.fetchAndSetBusinesses(pune, true, noPreferences, null),
        (service) => service.professionalsPage,
      ),
      pageCall(
        'UserService.fetchAndSetCustomers',
        (api, options) => new UserService(api, options),
        (service) => service.fetchAndSetCustomers(),
        (service) => service.currentPage,
      ),
    ],
  },
  {
    kind: 'uploads',
    seed: 41,
    damages: ['message', 'notObject', 'notJson', 'status', 'delivery'],
    calls: [
      uploadCall('UserService.addAvatar', (api, options) =>
        new UserService(api, options).addAvatar(picture(), 'old.jpg', 'u1'),
      ),
      uploadCall('UserService.addResume', (api, options) =>
        new UserService(api, options).addResume(resume(), null, 'u1'),
      ),
      uploadCall('BusinessService.addLogo', (api, options) =>
        new BusinessService(api, options).addLogo('b1', picture(), undefined),
      ),
      uploadCall('BusinessService.addMultipleImages', (api, options) =>
        new BusinessService(api, options).addMultipleImages('b1', [picture(), picture()]),
      ),
    ],
  },
  {
    kind: 'creations that give an id',
    seed: 53,
    damages: ['member', 'member', 'message', 'notObject', 'notJson', 'status', 'delivery'],
    calls: [
      {
        // The new entry is read strictly: an id that is no text gives nothing.
        name: 'JobService.postJob',
        answer: { message: 'success', _id: 'job9' },
        members: { _id: wrong.text },
        run: async (api, options) =>
          ((await new JobService(api, options).postJob(jobPost)) as JobPreviewPosted | null)?.id ?? null,
        expected: (body, damaged) => (success(body) && !damaged ? body._id : null),
      },
      {
        name: 'BusinessService.createBusiness',
        answer: { message: 'success', doc: { _id: 'b9', createdAt } },
        members: { doc: wrong.object },
        run: async (api, options) => {
          const created = await new BusinessService(api, options).createBusiness(basicBusiness);
          return created === null ? null : created.data._id;
        },
        expected: (body, damaged) => (success(body) && !damaged ? 'b9' : null),
      },
      {
        // An order the server gave no usable id is kept without one.
        name: 'PlanService.addOrder',
        answer: { message: 'success', _id: 'o9' },
        members: { _id: wrong.text },
        run: async (api, options) => {
          const created = await new PlanService(api, options).addOrder(order);
          return created === null ? null : { id: created.id };
        },
        expected: (body) =>
          success(body) ? { id: typeof body._id === 'string' ? body._id : undefined } : null,
      },
    ],
  },
  {
    kind: 'sign-ins',
    seed: 67,
    damages: ['member', 'member', 'message', 'notObject', 'notJson', 'status', 'delivery'],
    calls: [
      {
        name: 'UserService.isUser',
        answer: { message: 'success', doc: { _id: 'u1', createdAt, userType: 'owner', email: marker } },
        members: { doc: wrong.object },
        messages: ['exist'],
        run: async (api, options) => {
          const answer = await new UserService(api, options).isUser(basicUser);
          return answer === null ? null : [answer.message, answer.data._id];
        },
        expected: (body, damaged) => {
          if (damaged || body === undefined || !isObject(body.doc)) return null;
          if (body.message === 'exist') return [ResponseString.exist, 'u1'];
          return success(body) ? [ResponseString.success, 'u1'] : null;
        },
      },
      {
        name: 'UserService.isAccessCode',
        answer: { message: 'success', doc: { _id: 'u2', userType: 'staff' } },
        members: { doc: wrong.object },
        messages: ['exist'],
        run: async (api, options) => {
          const answer = await new UserService(api, options).isAccessCode('A-1234');
          return answer === null ? null : [answer.message, answer.data._id];
        },
        expected: (body, damaged) => (success(body) && !damaged ? [ResponseString.success, 'u2'] : null),
      },
    ],
  },
];

// ---- the runs ---------------------------------------------------------------------------------

async function inParallel(indices: readonly number[], width: number, work: (index: number) => Promise<void>) {
  let next = 0;
  const worker = async () => {
    for (let index = indices[next++]; index !== undefined; index = indices[next++]) await work(index);
  };
  await Promise.all(Array.from({ length: width }, worker));
}

const isLate = (answer: BadAnswer) => answer.delivery.how === 'late' || answer.delivery.how === 'stalled';

let current: BadAnswer[] = [];
const timeouts = new TestTimeouts();
let server: FaultServer;
let log: jest.SpyInstance;

beforeAll(async () => {
  // A sign-in that succeeds keeps its session; the device store is not what is tested here.
  setSessionTokenStore(new FakeSessionTokenStore());
  files = await mkdtemp(join(tmpdir(), 'service-faults-'));
  await writeFile(picture(), 'jpeg-bytes');
  await writeFile(resume(), 'pdf-bytes');
  server = await startFaultServer(() => current, timeouts);
});
afterAll(async () => {
  setSessionTokenStore(null);
  await server.close();
  await rm(files, { recursive: true, force: true });
});
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe.each(kinds)('$kind fed generated bad answers', ({ seed, damages, calls }) => {
  it(
    `give their documented result for each of ${answersPerKind} answers and never throw`,
    async () => {
      const random = seededRandom(seed);
      const plan = Array.from({ length: answersPerKind }, (_, index) => {
        const call = calls[index % calls.length];
        if (call === undefined) throw new Error('no call');
        return { call, answer: badAnswer(random, call, damages) };
      });
      current = plan.map(({ answer }) => answer);
      const mismatches: string[] = [];
      const check = async (index: number) => {
        const entry = plan[index];
        if (entry === undefined) return;
        const { call, answer } = entry;
        const expected = call.expected(readable(answer), answer.damagedMembers);
        try {
          const got = await call.run(server.apiFor(index), timeouts.optionsFor(index));
          if (!isDeepStrictEqual(got, expected)) {
            mismatches.push(
              `${call.name} #${index} [${answer.label}]: ${JSON.stringify(got)} instead of ${JSON.stringify(expected)}`,
            );
          }
        } catch (error) {
          mismatches.push(`${call.name} #${index} [${answer.label}]: threw ${String(error)}`);
        }
      };
      const indices = plan.map((_, index) => index);
      const late = indices.filter((index) => isLate(current[index] as BadAnswer));
      await Promise.all([
        inParallel(late, late.length, check),
        inParallel(
          indices.filter((index) => !late.includes(index)),
          callsInTime,
          check,
        ),
      ]);
      expect(mismatches.slice(0, 10)).toEqual([]);
      // One short line per failure, never a part of the answer.
      const lines = log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
      const foreign = lines.filter(
        (line) => !/^[A-Z]\w+\.\w+: /.test(line) || line.includes(marker) || line.length > 160,
      );
      expect(foreign.slice(0, 5)).toEqual([]);
    },
    hangGuardMs,
  );
});
