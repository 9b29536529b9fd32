/*
 * Drives `JobService` against the recording server and checks both sides of each call: the exact
 * method, path, query or body that was sent, and the value the caller gets back. The feed, posted,
 * applicant and applied lists each keep a page counter inside the service, so most tests build a
 * fresh service, and the paging tests keep one across calls to watch the counters move. Bodies are
 * compared as text, which makes key order and the choice between number and string part of what is
 * checked. The table at the end runs the service's methods through the shared failure cases.
 */
import { JobType, ResponseString } from '../core/enums';
import { Job } from '../models/job-model';
import { JobPostModel, JobPreviewPosted } from '../models/job-post-model';
import { MyPreferences } from '../models/user-model';
import { JobService } from './job-service';
import type { Reply } from '../../test-support/recording-server';
import {
  advancedPostedDoc,
  delhi,
  detailsDoc,
  jobPost,
  location,
  noPreferences,
  postedPreview,
  preview,
  pune,
} from './testing/fixtures';
import {
  describeFailures,
  recordingServerPerTest,
  answerTimeoutMs,
  mixedTimeoutMs,
  type MakeService,
} from './testing/recording';

/**
 * The tests take `server` and `log` from this object inside their own bodies, and `pagesAsked`
 * reads it when called, so each sees the state of the running test.
 */
const context = recordingServerPerTest();
/**
 * Each call gives a new service whose counters start at page 1. Only tests that must run into a
 * time-out need to pass their own limit.
 */
const make: MakeService<JobService> = (api, timeoutMs = answerTimeoutMs) =>
  new JobService(api, { timeoutMs });
/**
 * `maxCount` is filled in because a page without it is treated as unreadable and would give null.
 */
const page = (docs: object[] = []) => ({ body: { message: 'success', docs, maxCount: docs.length } });

describe('job feed query', () => {
  it('asks first for page 1 of the current city only', async () => {
    const { server } = context;
    server.reply(page([{ _id: 'j' }]));
    await expect(make(server.api).fetchAndSetJobs(pune, noPreferences, null)).resolves.toEqual([
      { _id: 'j' },
    ]);
    // The whole query is compared, so this also shows that salary, job types and title are left
    // out, not sent empty, when there is nothing to filter by.
    expect([server.last().method, server.last().path, server.last().query]).toEqual([
      'GET',
      '/api/fetch/jobs/',
      [
        ['currentPage', '1'],
        ['pageSize', '20'],
        ['cities', 'Pune'],
      ],
    ]);
  });

  it('adds salary, job types, every preferred city (duplicates kept) and the title, in order', async () => {
    const { server } = context;
    // The current city is sent first and the preferred ones after it, with no merging. Since Pune
    // is both, it is expected twice, followed by New Delhi.
    const preferences = new MyPreferences({
      preferredLocations: [location('Pune'), delhi],
      preferredSalary: 20000,
      jobTypes: [JobType.fullTime, JobType.partTime],
    });
    await make(server.api).fetchAndSetJobs(pune, preferences, 'Cook & helper');
    // The whole salary 20000 has to arrive as "20000.0", with one decimal. The "&" in the title is
    // still part of its value, so it was encoded and did not start another parameter.
    expect(server.last().query).toEqual([
      ['currentPage', '1'],
      ['pageSize', '20'],
      ['minSalary', '20000.0'],
      ['jobTypes', 'Full time'],
      ['jobTypes', 'Part time'],
      ['cities', 'Pune'],
      ['cities', 'Pune'],
      ['cities', 'New Delhi'],
      ['title', 'Cook & helper'],
    ]);
  });

  it('sends a fractional salary as it is and the job types in the chosen order', async () => {
    const { server } = context;
    // 12500.5 already has a fraction, so nothing is added to it, unlike the whole number above.
    const preferences = new MyPreferences({ preferredSalary: 12500.5, jobTypes: [JobType.partTime] });
    await make(server.api).fetchAndSetJobs(pune, preferences, undefined);
    expect(server.last().query).toEqual([
      ['currentPage', '1'],
      ['pageSize', '20'],
      ['minSalary', '12500.5'],
      ['jobTypes', 'Part time'],
      ['cities', 'Pune'],
    ]);
  });
});

describe('paging', () => {
  // The page asked for by each recorded request, in order of arrival; the values are strings
  // because they are read from the query.
  const pagesAsked = () =>
    context.server.requests.map((r) => r.query.find(([key]) => key === 'currentPage')?.[1]);

  it('asks for 1, 2 and, after a reset, 1 again; an empty page still advances', async () => {
    const { server } = context;
    const service = make(server.api);
    // An empty page is still a successful answer, so the counter goes from 1 to 2; only the reset
    // brings the third request back to 1.
    server.setDefault(page());
    await expect(service.fetchAndSetJobs(pune, noPreferences, null)).resolves.toEqual([]);
    await service.fetchAndSetJobs(pune, noPreferences, null);
    service.resetPagination();
    await service.fetchAndSetJobs(pune, noPreferences, null);
    expect(pagesAsked()).toEqual(['1', '2', '1']);
  });

  // The counter may move only after a page that could be read. If it moved on a failure, the next
  // call would skip a page that the person never saw.
  it.each([
    ['a refusal', { body: { message: 'failed', docs: [], maxCount: 0 } }],
    ['a missing maxCount', { body: { message: 'success', docs: [] } }],
    ['a connection that times out', { hang: true }],
  ])('asks for the same page again after %s', async (_case, reply: Reply) => {
    const { server } = context;
    // In the hanging row the same service must first get a normal answer and later time out, so it
    // takes a limit of its own.
    const service = make(server.api, reply.hang ? mixedTimeoutMs : answerTimeoutMs);
    server.setDefault(page());
    await service.fetchAndSetJobs(pune, noPreferences, null);
    server.reply(reply);
    await expect(service.fetchAndSetJobs(pune, noPreferences, null)).resolves.toBeNull();
    await service.fetchAndSetJobs(pune, noPreferences, null);
    // Page 1 succeeds and moves the counter to 2, the request for 2 fails, and the next call asks
    // for 2 again.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('counts each list on its own and resets only the feed', async () => {
    const { server } = context;
    const service = make(server.api);
    server.setDefault(page());
    await service.fetchPreviewPostedJobs('poster1');
    await service.fetchPreviewPostedJobs('poster1');
    await service.fetchAndSetApplicants('job1');
    await service.fetchAndSetAppliedJobs('u1');
    await service.fetchAndSetJobs(pune, noPreferences, null);
    service.resetPagination();
    await service.fetchPreviewPostedJobs('poster1');
    await service.fetchAndSetApplicants('job1');
    await service.fetchAndSetAppliedJobs('u1');
    // In call order: posted jobs 1 and 2, applicants 1, applied jobs 1, feed 1; then, after the
    // reset, posted jobs 3, applicants 2 and applied jobs 2.
    expect(pagesAsked()).toEqual(['1', '2', '1', '1', '1', '3', '2', '2']);
    // Each field holds the page to ask for next, not the last one fetched: three posted pages
    // leave 4, two of the others leave 3, and the feed is back at 1.
    expect([
      service.jobsPage,
      service.postedJobsPage,
      service.applicantsPage,
      service.appliedJobsPage,
    ]).toEqual([1, 4, 3, 3]);
  });
});

describe('list requests', () => {
  // The poster's id is part of the path, where its space becomes %20; the other two lists send
  // their id as a query parameter after the paging ones. `extra` holds that last pair, if there is
  // one.
  it.each([
    [
      'posted jobs',
      (s: JobService) => s.fetchPreviewPostedJobs('poster 1'),
      '/api/fetch/jobs/jobs-preview-posted/poster%201',
      [],
    ],
    [
      'applicants',
      (s: JobService) => s.fetchAndSetApplicants('job1'),
      '/api/fetch/jobs/applications',
      [['jobId', 'job1']],
    ],
    [
      'applied jobs',
      (s: JobService) => s.fetchAndSetAppliedJobs('u1'),
      '/api/fetch/jobs/applied-jobs',
      [['userId', 'u1']],
    ],
  ])('asks for %s', async (_case, call, path, extra) => {
    const { server } = context;
    server.reply(page([{ _id: 'x' }]));
    await expect(call(make(server.api))).resolves.toEqual([{ _id: 'x' }]);
    expect([server.last().method, server.last().path, server.last().query]).toEqual([
      'GET',
      path,
      [['currentPage', '1'], ['pageSize', '20'], ...extra],
    ]);
  });
});

describe('one job', () => {
  it('completes the opened preview with its details', async () => {
    const { server } = context;
    server.reply({ body: { message: 'success', doc: detailsDoc } });
    const job = await make(server.api).jobDetails(preview);
    expect([server.last().method, server.last().path, server.last().text]).toEqual([
      'GET',
      '/api/fetch/jobs/job-details/job1',
      '',
    ]);
    expect(job).toBeInstanceOf(Job);
    expect([
      job?.id,
      job?.title,
      job?.jobType,
      job?.experience.maxExperience,
      job?.companyLocation.city,
    ]).toEqual(['job1', 'Cook', JobType.partTime, 3, 'Pune']);
  });

  it('gives null and names the key when the details cannot be read', async () => {
    // Copies the fixture without `createdAt` and leaves the shared object unchanged for the other
    // tests.
    const { createdAt: _dropped, ...withoutDate } = detailsDoc;
    context.server.reply({ body: { message: 'success', doc: withoutDate } });
    await expect(make(context.server.api).jobDetails(preview)).resolves.toBeNull();
    // The answer itself was a success, so the failure comes from reading the record. The line
    // names the operation, the record type and the key, but no value from the document.
    expect(context.log.mock.calls).toEqual([['JobService.jobDetails: JobAdvanced: "createdAt" is missing']]);
  });

  it('opens a posted job for editing', async () => {
    const { server } = context;
    server.reply({ body: { message: 'success', doc: advancedPostedDoc } });
    const model = await make(server.api).fetchJobAdvancedPosted(postedPreview);
    expect(server.last().path).toBe('/api/fetch/jobs/job-advanced-posted/job1');
    expect(model).toBeInstanceOf(JobPostModel);
    expect([model?.id, model?.createdBy, model?.vacancies, model?.tags]).toEqual([
      'job1',
      'poster1',
      2,
      ['kitchen'],
    ]);
  });

  it('applies with the job and the user', async () => {
    const { server } = context;
    // No reply is scripted here, so the test relies on the recording server answering with success
    // unless told otherwise; the deletion test below does the same.
    await expect(make(server.api).apply('job1', 'u1')).resolves.toBe(ResponseString.success);
    expect([server.last().method, server.last().path, server.last().text]).toEqual([
      'POST',
      '/api/update/jobs/apply-job',
      '{"jobId":"job1","userId":"u1"}',
    ]);
  });

  it('deletes by the id in the path', async () => {
    const { server } = context;
    await expect(make(server.api).deleteJob('job1')).resolves.toBe(ResponseString.success);
    expect([server.last().method, server.last().path, server.last().text]).toEqual([
      'DELETE',
      '/api/delete/jobs/job/job1',
      '',
    ]);
  });
});

describe('posting', () => {
  // Hides the imported `location` helper within this group. Unknown parts of the address are sent
  // as null and not left out, and the coordinates stay numbers.
  const location =
    '{"country":null,"state":"Maharashtra","city":"Pune","pincode":null,"area":null,"landMark":null,' +
    '"address":null,"latitude":18.52,"longitude":73.85}';
  // Salaries are text with one decimal and years of experience are text without any. This stretch
  // is the same for creating and updating, so both tests share it.
  const rest =
    '"salary":{"currency":"INR","minSalary":"12000.0","maxSalary":"15000.0"},' +
    '"experience":{"minExperience":"0","maxExperience":"2"},"education":"None","subject":null,' +
    '"jobType":"Full time",';
  // Kept apart from `rest` because `vacancies` stands between the two and is written differently
  // by each request.
  const tail = `"jobLocation":${location},"description":"Cooking","interviewDetails":"Walk in","tags":["kitchen","night"]}`;

  it('creates a job with vacancies as text and builds the entry from the top-level id', async () => {
    const { server } = context;
    // Two different ids are offered, so that taking the one inside `doc` would fail the test.
    server.reply({ body: { message: 'success', _id: 'new1', doc: { _id: 'other' } } });
    // `postJob` can also give an object with the reason for a refusal; the cast narrows the result
    // for the field checks, and the `toBeInstanceOf` below confirms it.
    const posted = (await make(server.api).postJob(jobPost)) as JobPreviewPosted | null;
    expect([server.last().method, server.last().path]).toEqual(['POST', '/api/save/jobs/post-job']);
    expect(server.last().text).toBe(`{"createdBy":"poster1","title":"Cook",${rest}"vacancies":"2",${tail}`);
    expect(posted).toBeInstanceOf(JobPreviewPosted);
    // The answer holds no title or vacancies, so these come from the job that was posted, with
    // vacancies as the number 2 although they were sent as text. A new job starts with 0
    // applications.
    expect([posted?.id, posted?.title, posted?.vacancies, posted?.totalApplications]).toEqual([
      'new1',
      'Cook',
      2,
      0,
    ]);
  });

  it('gives the reason the server refuses a job for', async () => {
    context.server.reply({
      status: 409,
      body: { message: 'failed', error: 'no active plan: buy a plan to post a job' },
    });
    // The server's text is passed on unchanged, still with its small first letter.
    await expect(make(context.server.api).postJob(jobPost)).resolves.toEqual({
      refused: 'no active plan: buy a plan to post a job',
    });
  });

  it('gives null for a created job whose answer has no id', async () => {
    context.server.reply({ body: { message: 'success' } });
    // Without an id no entry can be built for the new job, so a successful answer still ends in
    // null. The caller cannot tell this from a failed request.
    await expect(make(context.server.api).postJob(jobPost)).resolves.toBeNull();
  });

  it('updates a job with the id first and vacancies as a number', async () => {
    const { server } = context;
    // The copy carries the id that says which job to change; it is sent as `_id` ahead of the
    // fields that creating a job also sends.
    await make(server.api).updatePostedJob(jobPost.copyWith({ id: 'job1' }));
    expect(server.last().path).toBe('/api/update/jobs/job');
    // Here `vacancies` is the number 2, where creating a job sends the text "2".
    expect(server.last().text).toBe(
      `{"_id":"job1","createdBy":"poster1","title":"Cook",${rest}"vacancies":2,${tail}`,
    );
  });
});

// `refused` is the result when the server answers but does not report success, `failed` the one
// when the request itself goes wrong. Methods that return data give null for both, while actions
// keep them apart as `ResponseString.failed` and `ResponseString.error`. `postJob` has null under
// `refused` because it gives a reason only when the server sends one.
describeFailures(context, make, 'JobService', [
  {
    name: 'fetchAndSetJobs',
    call: (s) => s.fetchAndSetJobs(pune, noPreferences, null),
    refused: null,
    failed: null,
    logged: true,
  },
  { name: 'jobDetails', call: (s) => s.jobDetails(preview), refused: null, failed: null, logged: true },
  {
    name: 'apply',
    call: (s) => s.apply('j', 'u'),
    refused: ResponseString.failed,
    failed: ResponseString.error,
    logged: true,
  },
  { name: 'postJob', call: (s) => s.postJob(jobPost), refused: null, failed: null, logged: true },
  {
    name: 'updatePostedJob',
    call: (s) => s.updatePostedJob(jobPost),
    refused: ResponseString.failed,
    failed: ResponseString.error,
    logged: true,
  },
  {
    name: 'deleteJob',
    call: (s) => s.deleteJob('j'),
    refused: ResponseString.failed,
    failed: ResponseString.error,
    logged: true,
  },
  {
    name: 'fetchPreviewPostedJobs',
    // The list methods answer null and not an empty list, which would look like a page that loaded
    // with nothing on it.
    call: (s) => s.fetchPreviewPostedJobs('u'),
    refused: null,
    failed: null,
    logged: true,
  },
  {
    name: 'fetchJobAdvancedPosted',
    call: (s) => s.fetchJobAdvancedPosted(postedPreview),
    refused: null,
    failed: null,
    logged: true,
  },
  {
    name: 'fetchAndSetApplicants',
    call: (s) => s.fetchAndSetApplicants('j'),
    refused: null,
    failed: null,
    logged: true,
  },
  {
    name: 'fetchAndSetAppliedJobs',
    call: (s) => s.fetchAndSetAppliedJobs('u'),
    refused: null,
    failed: null,
    logged: true,
  },
]);
