/*
 * Checks how the session token travels: taken from a sign-in answer, written to the token store,
 * sent as a bearer header by the service operations, and dropped on a 401. The tests drive real
 * service objects against a recording HTTP server, with the platform facilities replaced by fakes.
 * The services share the single `sessionCredentials` object, so its state must be cleared between
 * tests. A table pairs operation names with ready-made calls, and one test compares it with the
 * methods found on the service prototypes, so a new operation cannot miss the header check
 * unnoticed.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startRecordingServer, type RecordingServer } from '../../test-support/recording-server';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '../platform/fakes';
import { BusinessService } from './business-service';
import { JobService } from './job-service';
import { PlanService } from './plan-service';
import { sessionCredentials } from './session';
import {
  advancedUser,
  basicBusiness,
  basicUser,
  businessPreview,
  jobPost,
  noPreferences,
  order,
  plan,
  postedPreview,
  preview,
  pune,
} from './testing/fixtures';
import { UserService } from './user-service';

let server: RecordingServer;
let fakes: PlatformFakes;
let files: string;
let log: jest.SpyInstance;

beforeEach(async () => {
  // `sessionCredentials` is created at import, but it calls `sessionTokenStore()` anew for each
  // read, write and clear, so fakes installed here still reach it.
  fakes = installPlatformFakes();
  server = await startRecordingServer();
  files = await mkdtemp(join(tmpdir(), 'session-test-'));
  // The upload calls in the table need a readable file, since the bearer test expects each of them
  // to send a request.
  await writeFile(join(files, 'photo.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The credentials outlive a test, so without this the next one would start signed in. It has to
  // run before `restorePlatform`, because it clears the fake token store.
  await sessionCredentials.forget();
  log.mockRestore();
  restorePlatform();
  await server.close();
  await rm(files, { recursive: true, force: true });
});

/**
 * The table below is built at load time, before a server address exists; its rows therefore take
 * the services as an argument, and the test builds them once the server runs.
 */
interface Services {
  users: UserService;
  jobs: JobService;
  businesses: BusinessService;
  plans: PlanService;
}

/** One call of every service operation that talks to the backend, sign-in aside. */
const calls: [string, (s: Services, file: string) => Promise<unknown>][] = [
  ['UserService.updateFcmToken', (s) => s.users.updateFcmToken({ _id: 'u1', fcmToken: 't' })],
  ['UserService.updateUserAdvanced', (s) => s.users.updateUserAdvanced(advancedUser)],
  ['UserService.addAvatar', (s, file) => s.users.addAvatar(file, null, 'u1')],
  ['UserService.addResume', (s, file) => s.users.addResume(file, null, 'u1')],
  ['UserService.fetchAndSetCustomers', (s) => s.users.fetchAndSetCustomers()],
  ['UserService.signOut', (s) => s.users.signOut('t')],
  ['JobService.fetchAndSetJobs', (s) => s.jobs.fetchAndSetJobs(pune, noPreferences, 'cook')],
  ['JobService.jobDetails', (s) => s.jobs.jobDetails(preview)],
  ['JobService.jobById', (s) => s.jobs.jobById('j1')],
  ['JobService.apply', (s) => s.jobs.apply('j1', 'u1')],
  ['JobService.postJob', (s) => s.jobs.postJob(jobPost)],
  ['JobService.updatePostedJob', (s) => s.jobs.updatePostedJob(jobPost)],
  ['JobService.deleteJob', (s) => s.jobs.deleteJob('j1')],
  ['JobService.fetchPreviewPostedJobs', (s) => s.jobs.fetchPreviewPostedJobs('u1')],
  ['JobService.fetchJobAdvancedPosted', (s) => s.jobs.fetchJobAdvancedPosted(postedPreview)],
  ['JobService.fetchAndSetApplicants', (s) => s.jobs.fetchAndSetApplicants('j1')],
  ['JobService.fetchAndSetAppliedJobs', (s) => s.jobs.fetchAndSetAppliedJobs('u1')],
  ['JobService.jobPreview', (s) => s.jobs.jobPreview('j1')],
  ['BusinessService.businessPreview', (s) => s.businesses.businessPreview('b1')],
  ['JobService.fetchSavedJobs', (s) => s.jobs.fetchSavedJobs('u1')],
  ['JobService.setSaved', (s) => s.jobs.setSaved('u1', 'j1', true)],
  ['JobService.setApplicationStatus', (s) => s.jobs.setApplicationStatus('j1', 'u1', 'Hired')],
  [
    'BusinessService.fetchAndSetBusinesses',
    (s) => s.businesses.fetchAndSetBusinesses(pune, false, noPreferences, null),
  ],
  ['BusinessService.companyDetails', (s) => s.businesses.companyDetails(businessPreview)],
  ['BusinessService.businessById', (s) => s.businesses.businessById('b1')],
  ['BusinessService.hiddenReason', (s) => s.businesses.hiddenReason('b1')],
  ['BusinessService.createBusiness', (s) => s.businesses.createBusiness(basicBusiness)],
  ['BusinessService.updateCompany', (s) => s.businesses.updateCompany({ _id: 'b1', name: 'x' })],
  ['BusinessService.addMultipleImages', (s, file) => s.businesses.addMultipleImages('b1', [file])],
  ['BusinessService.deleteImage', (s) => s.businesses.deleteImage('b1', 'one.jpg')],
  ['BusinessService.addLogo', (s, file) => s.businesses.addLogo('b1', file, undefined)],
  ['PlanService.fetchAndSetPlans', (s) => s.plans.fetchAndSetPlans()],
  ['PlanService.createPlan', (s) => s.plans.createPlan(plan)],
  ['PlanService.updatePlan', (s) => s.plans.updatePlan(plan)],
  ['PlanService.deletePlan', (s) => s.plans.deletePlan('p1')],
  ['PlanService.addOrder', (s) => s.plans.addOrder(order)],
  ['PlanService.updateUsage', (s) => s.plans.updateUsage(order)],
  [
    'PlanService.createPayment',
    (s) =>
      s.plans.createPayment({
        planId: 'p1',
        createdBy: 'u1',
        merchantTransactionId: order.merchantTransactionId,
        channel: 'sdk',
      }),
  ],
  ['PlanService.confirmOrder', (s) => s.plans.confirmOrder(order)],
  ['PlanService.confirmPayments', (s) => s.plans.confirmPayments('u1')],
];

/** The operations of a service class that reach the backend: all but construction and paging resets. */
function operationsOf(name: string, type: { prototype: object }): string[] {
  // Finds the methods declared in the class body, including those marked `private`, as that
  // modifier is gone at run time. Inherited members and functions held in instance fields do not
  // appear. A new helper method that sends nothing by itself must be added to the exclusions, or
  // the listing test fails.
  return Object.getOwnPropertyNames(type.prototype)
    .filter(
      (member) => !['constructor', 'resetPagination', 'uploadFile', 'accepted', 'confirm'].includes(member),
    )
    .map((member) => `${name}.${member}`);
}

describe('the session token', () => {
  it('is listed for every service operation', () => {
    const every = [
      ...operationsOf('UserService', UserService),
      ...operationsOf('JobService', JobService),
      ...operationsOf('BusinessService', BusinessService),
      ...operationsOf('PlanService', PlanService),
    ].filter((name) => name !== 'UserService.isUser' && name !== 'UserService.isAccessCode');
    // Both sides are sorted, so rows may stand in any order, as `BusinessService.businessPreview`
    // does among the job rows. A missing row, a stale name and a duplicate each make the lists
    // differ.
    expect(calls.map(([name]) => name).sort()).toEqual(every.sort());
  });

  it('goes as a bearer header with every service call', async () => {
    await sessionCredentials.accept('u1', 'session-abc');
    const services = {
      users: new UserService(server.api),
      jobs: new JobService(server.api),
      businesses: new BusinessService(server.api),
      plans: new PlanService(server.api),
    };
    // One call at a time: the slice below assigns requests to an operation by their position,
    // which overlapping calls would mix up.
    for (const [name, call] of calls) {
      // With 3 requests recorded so far and an operation that sends 2, `slice(3)` gives just those
      // 2, and both are checked.
      const before = server.requests.length;
      await call(services, join(files, 'photo.jpg'));
      const sent = server.requests.slice(before);
      // Without this check an operation that sent nothing would pass, as the loop below would have
      // nothing to look at. The name is on both sides so that a mismatch shows which operation it
      // was.
      expect([name, sent.length > 0]).toEqual([name, true]);
      for (const request of sent)
        expect([name, request.headers.authorization]).toEqual([name, 'Bearer session-abc']);
    }
  });

  it('is taken from the sign-in answer, kept in the token store, and never in a log line', async () => {
    // Answers the next request only; the `apply` call further down gets the server's default
    // answer.
    server.reply({
      body: { message: 'exist', doc: { _id: 'u7', name: 'A', email: 'a@b.in' }, token: 'tok-777' },
    });
    // Must come before `isUser`, which sends the offered ID token in its body. `takeIdentity`
    // empties the slot, so a later sign-in needs a new offer.
    sessionCredentials.offerIdentity('id-token-1');
    await new UserService(server.api).isUser(basicUser);
    expect(server.last().json).toMatchObject({ idToken: 'id-token-1' });
    expect(server.last().headers.authorization).toBeUndefined();
    expect([sessionCredentials.userId, sessionCredentials.token]).toEqual(['u7', 'tok-777']);
    // The stored text is parsed, so the order of its keys does not matter; an empty store becomes
    // `{}` and fails as a plain mismatch.
    expect(JSON.parse(fakes.sessionTokenStore.value ?? '{}')).toEqual({ userId: 'u7', token: 'tok-777' });
    await new JobService(server.api).apply('j1', 'u7');
    expect(server.last().headers.authorization).toBe('Bearer tok-777');
    for (const call of log.mock.calls) expect(String(call[0])).not.toContain('tok-777');
  });

  it('ends on a 401 answer to a request that carried it, and not on a refused sign-in', async () => {
    await sessionCredentials.accept('u1', 'session-abc');
    const ended = jest.fn();
    const stop = sessionCredentials.onEnded(ended);
    // The first 401 answers a sign-in attempt: it refuses the access code and says nothing about
    // the session already held, so the token stays and the listener is not called.
    server.reply({ status: 401, body: { message: 'failed' } });
    await new UserService(server.api).isAccessCode('wrong');
    expect([ended.mock.calls.length, sessionCredentials.token]).toEqual([0, 'session-abc']);
    server.reply({ status: 401, body: { message: 'failed' } });
    await new JobService(server.api).apply('j1', 'u1');
    expect(ended).toHaveBeenCalledTimes(1);
    // `rejected` starts `forget` without waiting for it, but `forget` runs up to its first `await`
    // at once. The token is therefore already null when the listeners are told.
    expect(sessionCredentials.token).toBeNull();
    expect(fakes.sessionTokenStore.value).toBeNull();
    // `forget` does not remove listeners, so this one would otherwise stay on the shared object
    // for later tests.
    stop();
  });

  it('goes without a header to a backend that gave none, which still answers', async () => {
    server.reply({ body: { message: 'exist', doc: { _id: 'u7', name: 'A', email: 'a@b.in' } } });
    await new UserService(server.api).isUser(basicUser);
    await new JobService(server.api).apply('j1', 'u7');
    expect(server.last().headers.authorization).toBeUndefined();
    // `known` is true because an account is current even though its token is null. For
    // `handshake`, `tokenOf('u7')` finds no entry by user, falls back to the current session and
    // gets null, so the JSON has the id alone.
    expect([sessionCredentials.known, sessionCredentials.handshake('u7')]).toEqual([true, '{"id":"u7"}']);
  });
});
