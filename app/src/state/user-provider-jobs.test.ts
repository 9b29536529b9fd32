/*
 * Exercises the job side of the user state end to end: the feed and its filter, applying, posting
 * against an order, the poster's own jobs, their applicants, and the jobs applied to. Real session
 * code talks to a local recording server, so the tests check both what was sent and what the state
 * holds afterwards. A session works on a store folder, and `reopen` starts a second one on the
 * same folder to prove that a value was stored and not merely held in memory.
 */
import { JobType, OrderStatus, ResponseString } from '@/core/enums';
import { Experience, Salary } from '@/models/job-model';
import { JobPostModel, JobPreviewPosted } from '@/models/job-post-model';
import { order } from '@/payment/testing/plan-fixtures';
import { startRecordingServer, type RecordingServer } from '../../test-support/recording-server';
import {
  advancedPostedJson,
  applicantJson,
  feedJson,
  page,
  place,
  postedJson,
  seeker,
} from '@/ui/screens/jobs/testing/job-docs';
import { openSession, storeFolderPerTest, type TestSession } from './testing/session';

const folder = storeFolderPerTest();
let server: RecordingServer;
let session: TestSession;
let notified: number;
let log: jest.SpyInstance;

beforeEach(async () => {
  server = await startRecordingServer();
  // Any request without a queued reply gets a successful empty page, so tests that only look at
  // the query need not script an answer.
  server.setDefault(page([]));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  session = await openSession(folder.dir, server.api);
  session.user.user = seeker();
  // The listener is attached after the user is set, so the count starts with what the test itself
  // does.
  notified = 0;
  session.user.addListener(() => (notified += 1));
});

afterEach(async () => {
  await session.store.close();
  await server.close();
  log.mockRestore();
});

const user = () => session.user;
const ids = () => user().fetchJobs.map((job) => job.id);
const sentPage = () => server.last().query.find(([key]) => key === 'currentPage')?.[1];
/**
 * Returns every value of a repeated parameter in the order sent, and an empty list when the
 * parameter is absent.
 */
const sent = (key: string) =>
  server
    .last()
    .query.filter(([k]) => k === key)
    .map(([, v]) => v);

/**
 * Closes the store before opening it again on the same folder. The new session replaces the shared
 * one, so `afterEach` closes the right store; neither the seeker nor the counting listener is
 * carried over to it.
 */
async function reopen(): Promise<TestSession> {
  await session.store.close();
  session = await openSession(folder.dir, server.api);
  return session;
}

describe('fetchAndSetJobs', () => {
  // With no preferred cities chosen, the user's current city, Pune, is the only one sent, and no
  // salary, job type or title parameter appears.
  it('asks a new user for page 1 of the current city only', async () => {
    server.reply(page([feedJson('a')]));
    await user().fetchAndSetJobs();
    expect(server.last().path).toBe('/api/fetch/jobs/');
    expect(server.last().query).toEqual([
      ['currentPage', '1'],
      ['pageSize', '20'],
      ['cities', 'Pune'],
    ]);
    expect(user().fetchPreferredLocationsIncludeCurrentCity()).toEqual(['Pune']);
    expect(notified).toBe(1);
  });

  it('appends the next page when nothing changed, and restarts from page 1 when the filter did', async () => {
    server.reply(page([feedJson('a')]), page([feedJson('b')]), page([feedJson('c')]));
    await user().fetchAndSetJobs();
    await user().fetchAndSetJobs();
    expect(sentPage()).toBe('2');
    expect(ids()).toEqual(['a', 'b']);
    // Two loads have gone by with the same filter, so the next would be page 3. Changing the
    // salary makes it page 1 again, and 'c' replaces 'a' and 'b' instead of following them.
    user().setSalary(20000);
    await user().fetchAndSetJobs();
    expect(sentPage()).toBe('1');
    expect(sent('minSalary')).toEqual(['20000.0']);
    expect(ids()).toEqual(['c']);
  });

  // The filter is compared by content and order, not by size. Swapping Nagpur for Nashik still
  // leaves one preferred city, and unchecking then rechecking full time turns [full, part] into
  // [part, full]; both must restart the feed.
  it.each([
    ['the search text', (p: TestSession['user']) => p.setJobTitle('cook')],
    [
      'a city replaced by another of the same count',
      async (p: TestSession['user']) => {
        await p.deleteLocation('Nagpur');
        await p.addPreferredLocation(place('Nashik'));
      },
    ],
    [
      'the job types reordered',
      (p: TestSession['user']) => {
        p.addJobTypes(false, JobType.fullTime);
        p.addJobTypes(true, JobType.fullTime);
      },
    ],
  ])('counts %s as a change', async (_case, change) => {
    await user().addPreferredLocation(place('Nagpur'));
    user().addJobTypes(true, JobType.fullTime);
    user().addJobTypes(true, JobType.partTime);
    server.reply(page([feedJson('a')]), page([feedJson('b')]));
    await user().fetchAndSetJobs();
    await change(user());
    await user().fetchAndSetJobs();
    expect(sentPage()).toBe('1');
    expect(ids()).toEqual(['b']);
  });

  // Part time is checked first and so is sent first. Once both are unchecked the preference is
  // undefined rather than an empty list, while the reopened store gives back an empty list.
  it('sends the job types in the order chosen, and none once both are unchecked', async () => {
    user().addJobTypes(true, JobType.partTime);
    user().addJobTypes(true, JobType.fullTime);
    await user().fetchAndSetJobs();
    expect(sent('jobTypes')).toEqual(['Part time', 'Full time']);
    user().addJobTypes(false, JobType.partTime);
    user().addJobTypes(false, JobType.fullTime);
    await user().fetchAndSetJobs();
    expect(sent('jobTypes')).toEqual([]);
    expect(user().fetchMyPreference().jobTypes).toBeUndefined();
    expect((await reopen()).user.fetchJobTypes).toEqual([]);
  });

  it('marks the jobs already applied to', async () => {
    // Applications are held as job ids, and a loaded feed entry is flagged when its id is among
    // them.
    user().applications = ['b'];
    server.reply(page([feedJson('a'), feedJson('b')]));
    await user().fetchAndSetJobs();
    expect(user().fetchJobs.map((job) => job.applied)).toEqual([false, true]);
  });

  it('skips an entry it cannot read and keeps the others', async () => {
    // An entry without `tags` cannot be read; it costs one log line and leaves its neighbours in
    // place.
    const { tags: _tags, ...untagged } = feedJson('bad');
    server.reply(page([feedJson('a'), untagged, feedJson('c')]));
    await user().fetchAndSetJobs();
    expect(ids()).toEqual(['a', 'c']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^UserProvider\.fetchAndSetJobs: skipped an entry/);
  });

  // The last filter may be recorded only after a page arrives. Here the title is 'cook' while
  // `lastJobTitle` stays undefined after the 500, so the two still differ and the third load
  // starts at page 1. Recording it too early would make that load look like a continuation.
  it('leaves the list and the last filter alone when a page fails, so the next load restarts', async () => {
    server.reply(page([feedJson('a')]), { status: 500, body: {} }, page([feedJson('b')]));
    await user().fetchAndSetJobs();
    user().setJobTitle('cook');
    // Drops the notifications from the first load and the title change, so the count covers the
    // failing load alone.
    notified = 0;
    await user().fetchAndSetJobs();
    expect(notified).toBe(0);
    expect(user().lastJobTitle).toBeUndefined();
    await user().fetchAndSetJobs();
    expect(sentPage()).toBe('1');
    expect(ids()).toEqual(['b']);
  });

  it('hands out copies', async () => {
    server.reply(page([feedJson('a')]));
    await user().fetchAndSetJobs();
    // Changing a returned array must not reach the state: the popped job is still listed, and Goa
    // never becomes a preferred city.
    user().fetchJobs.pop();
    user().fetchPreferredLocations.push(place('Goa'));
    expect(ids()).toEqual(['a']);
    expect(user().preferredLocations).toEqual([]);
  });
});

describe('the filter in the store', () => {
  it('removes the middle of three cities and keeps the order in memory and in the box', async () => {
    // Three cities are used so that removing the middle one would reveal a wrong index or a
    // reordering, first in memory and then after reopening.
    for (const city of ['Nagpur', 'Nashik', 'Thane']) await user().addPreferredLocation(place(city));
    await user().deleteLocation('Nashik');
    expect(user().fetchPreferredLocations.map((p) => p.city)).toEqual(['Nagpur', 'Thane']);
    expect((await reopen()).user.fetchPreferredLocations.map((p) => p.city)).toEqual(['Nagpur', 'Thane']);
  });

  // Zero is falsy, so a truthiness test on the salary would drop the parameter and the stored
  // value; only undefined means that no salary was chosen.
  it('keeps a salary of 0 as a salary, not as none', async () => {
    user().setSalary(0);
    await user().fetchAndSetJobs();
    expect(sent('minSalary')).toEqual(['0.0']);
    expect((await reopen()).user.preferredSalary).toBe(0);
  });

  it('clears the whole filter and the three search texts, in memory and in the store', async () => {
    await user().addPreferredLocation(place('Nagpur'));
    user().addJobTypes(true, JobType.partTime);
    user().setSalary(15000);
    user().setJobTitle('cook');
    user().businessTitle = 'bakery';
    user().professionalTitle = 'doctor';
    notified = 0;
    user().clearFilter();
    // Clearing touches several fields but tells the listeners once.
    expect(notified).toBe(1);
    const p = user();
    expect([p.jobTitle, p.businessTitle, p.professionalTitle, p.preferredSalary]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    const stored = (await reopen()).user;
    expect([stored.preferredLocations, stored.jobTypes, stored.preferredSalary]).toEqual([[], [], undefined]);
  });
});

describe('applyJob', () => {
  it('flags the feed entry and stores the application on success', async () => {
    server.reply(page([feedJson('a'), feedJson('b')]));
    await user().fetchAndSetJobs();
    // Queued only after the feed has loaded, so that it answers the application request. The flag
    // on 'b' then changes without another feed request.
    server.reply({ body: { message: 'success' } });
    await expect(user().applyJob('b')).resolves.toBe(ResponseString.success);
    expect(server.last().json).toEqual({ jobId: 'b', userId: 'u1' });
    expect(user().fetchJobs.map((job) => job.applied)).toEqual([false, true]);
    expect((await reopen()).user.applications).toEqual(['b']);
  });

  // A refusal and a server error give different results, but neither may record the application or
  // notify listeners.
  it.each([
    ['a refusal', { body: { message: 'failed' } }, ResponseString.failed],
    ['a server error', { status: 500, body: {} }, ResponseString.error],
  ])('changes nothing on %s', async (_case, reply, outcome) => {
    server.reply(reply);
    await expect(user().applyJob('b')).resolves.toBe(outcome);
    expect(user().applications).toEqual([]);
    expect(notified).toBe(0);
  });
});

/**
 * Has no id: a new job is given one by the backend, and the update test adds its own with
 * `copyWith`.
 */
const post = new JobPostModel({
  createdBy: 'u1',
  title: 'Cook',
  salary: new Salary({ minSalary: 12000, maxSalary: 15000 }),
  experience: new Experience({ minExperience: 0, maxExperience: 2 }),
  education: '10th',
  subject: '',
  jobType: JobType.fullTime,
  vacancies: 2,
  jobLocation: place('Pune'),
  description: 'Cooking',
  interviewDetails: 'Walk in',
  tags: ['kitchen'],
});

describe('postJob', () => {
  it('counts the new job against the active order and does not list it', async () => {
    // The order goes straight into the local box with one posting used. Posting then takes two
    // requests, saving the job and updating the order, hence two queued replies; usage goes from 1
    // to 2.
    await user().ordersBox.add(order(10, { id: 'o1', usage: 1 }));
    server.reply({ body: { message: 'success', _id: 'new1' } }, { body: { message: 'success' } });
    await expect(user().postJob(post)).resolves.toBe(ResponseString.success);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/save/jobs/post-job',
      '/api/update/plans/order',
    ]);
    expect(user().fetchOrders.map((o) => [o.usage, o.orderStatus])).toEqual([[2, OrderStatus.processing]]);
    expect(user().fetchPostedJobs).toEqual([]);
  });

  it('uses no posting when the backend refuses the job', async () => {
    await user().ordersBox.add(order(10, { id: 'o1', usage: 1 }));
    server.reply({ body: { message: 'failed' } });
    await expect(user().postJob(post)).resolves.toBe(ResponseString.failed);
    // A single request shows that the order update is not attempted after a refusal, so the poster
    // keeps the posting.
    expect(server.requests).toHaveLength(1);
    expect(user().fetchOrders[0]?.usage).toBe(1);
  });

  it('gives the backend’s reason when it has no active plan for the poster', async () => {
    await user().ordersBox.add(order(10, { id: 'o1', usage: 1 }));
    server.reply({
      status: 409,
      body: { message: 'failed', error: 'no active plan: buy a plan to post a job' },
    });
    // The result here is an object carrying the `error` text of the body, not one of the
    // `ResponseString` values, so callers have to handle both forms.
    await expect(user().postJob(post)).resolves.toEqual({
      refused: 'no active plan: buy a plan to post a job',
    });
    expect(server.requests).toHaveLength(1);
    expect(user().fetchOrders[0]?.usage).toBe(1);
  });
});

describe('the posted jobs', () => {
  async function loadTwo() {
    server.reply(page([postedJson('j1'), postedJson('j2')]));
    await user().fetchAndSetPostedJobs('u1');
  }

  // The reply holds only a message, so the entry is rebuilt from the job that was sent, which has
  // no application count; it shows 0 until the list is loaded again. The other entry keeps its
  // place and content.
  it('replaces an updated entry by what was sent, with 0 applications until the next load', async () => {
    await loadTwo();
    server.reply({ body: { message: 'success' } });
    const edited = post.copyWith({ id: 'j2', title: 'Head cook', vacancies: 5 });
    await expect(user().updatePostedJob(edited)).resolves.toBe(ResponseString.success);
    const [first, second] = user().fetchPostedJobs;
    expect(first?.title).toBe('Job j1');
    expect([second?.id, second?.title, second?.vacancies, second?.totalApplications]).toEqual([
      'j2',
      'Head cook',
      5,
      0,
    ]);
  });

  // The same id is deleted twice: the refused attempt leaves both entries, and the confirmed one
  // removes only 'j1'.
  it('deletes an entry once the backend confirms, and keeps it on a refusal', async () => {
    await loadTwo();
    server.reply({ body: { message: 'failed' } }, { body: { message: 'success' } });
    await user().deleteJob('j1');
    expect(user().fetchPostedJobs.map((p) => p.id)).toEqual(['j1', 'j2']);
    await user().deleteJob('j1');
    expect(server.last()).toMatchObject({ method: 'DELETE', path: '/api/delete/jobs/job/j1' });
    expect(user().fetchPostedJobs.map((p) => p.id)).toEqual(['j2']);
  });

  it('starts again from page 1 with an empty list on every opening', async () => {
    await loadTwo();
    // Empties the list and resets its paging together. Without the first the two jobs would be
    // listed twice, and without the second the next request would not be for page 1.
    user().startPostedJobs();
    expect(user().fetchPostedJobs).toEqual([]);
    await loadTwo();
    expect(sentPage()).toBe('1');
    expect(user().fetchPostedJobs.map((p) => p.id)).toEqual(['j1', 'j2']);
  });

  // Nagpur differs from the user's current city, Pune, so a model filled with the user's own place
  // would not pass.
  it('reads the job to edit with its own location', async () => {
    server.reply({ body: { message: 'success', doc: advancedPostedJson() } });
    const posted = JobPreviewPosted.fromJson(postedJson('j1'));
    const model = await user().fetchPostedJobById(posted);
    expect([model?.id, model?.jobLocation.city, model?.tags]).toEqual(['j1', 'Nagpur', ['kitchen', 'night']]);
  });
});

describe('the applicants', () => {
  // Opening the same job again keeps what was loaded, while another job must not show the earlier
  // one's applicants. Its first request also has to be for page 1, although a page was already
  // fetched for 'j1'.
  it('keeps the list for the same job and starts again for another one', async () => {
    user().startApplicants('j1');
    server.reply(page([applicantJson('a1')]));
    await user().fetchAndSetApplicants('j1');
    user().startApplicants('j1');
    expect(user().fetchApplicants.map((a) => a.id)).toEqual(['a1']);
    user().startApplicants('j2');
    expect(user().fetchApplicants).toEqual([]);
    server.reply(page([applicantJson('a2')]));
    await user().fetchAndSetApplicants('j2');
    expect(server.last().query).toEqual([
      ['currentPage', '1'],
      ['pageSize', '20'],
      ['jobId', 'j2'],
    ]);
  });
});

describe('the applied jobs', () => {
  it('flags every entry as applied and starts again once the user applied elsewhere', async () => {
    user().startAppliedJobs();
    server.reply(page([feedJson('a')]));
    await user().fetchAndSetAppliedJobs();
    expect(server.last().query).toContainEqual(['userId', 'u1']);
    expect(user().fetchAppliedJobs.map((job) => [job.id, job.applied])).toEqual([['a', true]]);
    // Nothing was applied to since the load, so starting again keeps the entry.
    user().startAppliedJobs();
    expect(user().fetchAppliedJobs).toHaveLength(1);
    server.reply({ body: { message: 'success' } });
    // A successful application makes the loaded list out of date, even for a job that is not in
    // the feed. The next start therefore empties it and sets the page back to 1.
    await user().applyJob('b');
    user().startAppliedJobs();
    expect(user().fetchAppliedJobs).toEqual([]);
    expect(user().jobService.appliedJobsPage).toBe(1);
  });
});
