/*
 * Registers the routes by which jobs are listed, posted, edited, deleted, applied to and saved for
 * later. The handlers look up jobs and accounts through shared helpers that throw a refusal for an
 * unknown id, then read or write the stores and wrap the result as a page or a success. Posting
 * needs a business and an active plan order, and uses one posting of that order. An application
 * begins with the apply route and then moves through status changes, which are pushed to the
 * applicant.
 */
import type { FastifyInstance } from 'fastify';
import { page, success } from '../http/envelope.ts';
import { decimalNumber, list, nearestPoint, paging, single, type Query } from '../http/query.ts';
import { badRequest, conflict, forbidden, notFound } from '../http/refusal.ts';
import type { RouteContext } from '../http/route-context.ts';
import { id, object, type Schema } from '../model/json-schema.ts';
import {
  jobFields,
  jobSchema,
  jobUpdateSchema,
  type JobInput,
  type JobUpdateInput,
} from '../model/job-input.ts';
import { activeOrder } from '../payments/active-order.ts';
import { newObjectId } from '../store/object-id.ts';
import { applicationStatusPayload } from '../realtime/push/push-payload.ts';
import { applicationStatuses, type ApplicationStatus } from '../store/application-store.ts';
import { savedJobLimit } from '../store/saved-job-store.ts';
import type { Stores } from '../store/stores.ts';
import { applicant, jobWithPoster, postedJob } from '../store/views.ts';

interface ApplyInput {
  jobId: string;
  userId: string;
}

const applySchema: Schema = object({ jobId: id, userId: id }, ['jobId', 'userId']);

interface StatusInput {
  jobId: string;
  userId: string;
  status: ApplicationStatus;
}

// "Applied" is where every application starts; the poster moves it on from there.
const settableStatuses = applicationStatuses.filter((status) => status !== 'Applied');

/**
 * The enum is built from the filtered list, so a request for "Applied" fails validation before the
 * handler runs. A status added to applicationStatuses becomes settable here without another
 * change.
 */
const statusSchema: Schema = object(
  { jobId: id, userId: id, status: { type: 'string', enum: settableStatuses } },
  ['jobId', 'userId', 'status'],
);

interface SavedJobInput {
  userId: string;
  jobId: string;
  /**
   * The wanted end state, not a toggle: true saves the job and false removes it.
   */
  saved: boolean;
}

const savedJobSchema: Schema = object({ userId: id, jobId: id, saved: { type: 'boolean' } }, [
  'userId',
  'jobId',
  'saved',
]);

/**
 * These query strings have no schema, so a required key is checked here. An empty value, as in
 * "?jobId=", is refused like an absent one.
 */
function requiredParam(query: Query, key: string): string {
  const value = single(query, key);
  if (value === undefined || value === '') throw badRequest(`${key} is missing`);
  return value;
}

/**
 * Gives the job or throws, so callers can use the result without a null check. Some call it just
 * for the refusal.
 */
function existingJob(stores: Stores, jobId: string) {
  const job = stores.jobs.byId(jobId);
  if (!job) throw notFound('job');
  return job;
}

function existingUser(stores: Stores, userId: string) {
  const user = stores.users.byId(userId);
  if (!user) throw notFound('account');
  return user;
}

export function jobRoutes(app: FastifyInstance, { stores, pushes }: RouteContext): void {
  const { jobs, applications, savedJobs } = stores;

  app.get<{ Querystring: Query }>('/fetch/jobs/', (request) => {
    const { offset, limit } = paging(request.query);
    const filter = {
      cities: list(request.query, 'cities'),
      minSalary: decimalNumber(request.query, 'minSalary'),
      jobTypes: list(request.query, 'jobTypes', 2),
      text: single(request.query, 'title'),
    };
    // The point affects which query runs, while the total below is counted from the filter alone.
    const point = nearestPoint(request.query);
    const found = point ? jobs.nearestFeed(filter, point, offset, limit) : jobs.feed(filter, offset, limit);
    return page(
      found.map((job) => jobWithPoster(stores, job)),
      jobs.feedCount(filter),
    );
  });

  app.get<{ Params: { id: string } }>('/fetch/jobs/job-details/:id', (request) =>
    success({ doc: jobWithPoster(stores, existingJob(stores, request.params.id)) }),
  );

  app.post<{ Body: ApplyInput }>('/update/jobs/apply-job', { schema: { body: applySchema } }, (request) => {
    const job = existingJob(stores, request.body.jobId);
    const user = existingUser(stores, request.body.userId);
    if (job.createdBy === user._id) throw forbidden('a poster cannot apply to their own job');
    // The poster's list of applicants shows the place, the phone and the résumé of each.
    if (user.mobile === null || user.resume === null)
      throw conflict('complete the profile and add a résumé first');
    // The count in the answer is read after this write, so it takes the new application into
    // account.
    applications.add(job._id, user._id);
    return success({ totalApplications: applications.countFor(job._id) });
  });

  app.post<{ Body: JobInput }>('/save/jobs/post-job', { schema: { body: jobSchema } }, (request) => {
    const fields = jobFields(request.body);
    // Called for its refusal alone. It comes before the business check so that an unknown account
    // is not told to create a business.
    existingUser(stores, fields.createdBy);
    // The feed shows each job with its poster's business.
    if (!stores.businesses.byOwner(fields.createdBy))
      throw conflict('create the business before posting a job');
    // A new job uses one posting of the poster's active order, in the same write.
    const job = stores.db.transaction(() => {
      // The order is read inside the transaction, so the usage that is raised below is the current
      // one. A throw in here rolls back the whole transaction, and the callback has to stay
      // synchronous, as better-sqlite3 does not support async transaction functions.
      const order = activeOrder(stores.plans.ordersOf(fields.createdBy), Date.now());
      if (!order) throw conflict('no active plan: buy a plan to post a job');
      // With a usage of 2 this stores 3; if creating the job then throws, the stored usage is 2
      // again and no posting is lost.
      stores.plans.saveOrder({ ...order, usage: order.usage + 1, orderStatus: 'Processing' });
      return jobs.create({
        _id: newObjectId(),
        ...fields,
        createdAt: new Date().toISOString(),
        totalViews: 0,
      });
    })();
    return success({ _id: job._id, doc: postedJob(stores, job) });
  });

  app.post<{ Body: JobUpdateInput }>('/update/jobs/job', { schema: { body: jobUpdateSchema } }, (request) => {
    const job = existingJob(stores, request.body._id);
    const fields = jobFields(request.body);
    if (fields.createdBy !== job.createdBy) throw forbidden('the job belongs to another account');
    // The request's fields are laid over the stored job, so whatever jobFields does not return,
    // keeps its stored value. Swapping the two spreads would undo the edit.
    jobs.save({ ...job, ...fields });
    return success();
  });

  app.delete<{ Params: { id: string } }>('/delete/jobs/job/:id', (request) => {
    if (!jobs.delete(request.params.id)) throw notFound('job');
    return success();
  });

  app.get<{ Params: { userId: string }; Querystring: Query }>(
    '/fetch/jobs/jobs-preview-posted/:userId',
    (request) => {
      const user = existingUser(stores, request.params.userId);
      const { offset, limit } = paging(request.query);
      return page(
        jobs.postedBy(user._id, offset, limit).map((job) => postedJob(stores, job)),
        jobs.postedCount(user._id),
      );
    },
  );

  app.get<{ Params: { id: string } }>('/fetch/jobs/job-advanced-posted/:id', (request) =>
    success({ doc: postedJob(stores, existingJob(stores, request.params.id)) }),
  );

  app.get<{ Querystring: Query }>('/fetch/jobs/applications', (request) => {
    const job = existingJob(stores, requiredParam(request.query, 'jobId'));
    const { offset, limit } = paging(request.query);
    // The total counts all applicants of the job, not just this page. The status belongs to the
    // application and not to the user, so it is added to each applicant's view here.
    return page(
      applications
        .applicants(job._id, offset, limit)
        .map(({ user, status }) => ({ ...applicant(user), applicationStatus: status })),
      applications.countFor(job._id),
    );
  });

  app.get<{ Querystring: Query }>('/fetch/jobs/applied-jobs', (request) => {
    const user = existingUser(stores, requiredParam(request.query, 'userId'));
    const { offset, limit } = paging(request.query);
    return page(
      applications
        .appliedJobs(user._id, offset, limit)
        .map(({ job, status }) => ({ ...jobWithPoster(stores, job), applicationStatus: status })),
      applications.appliedCount(user._id),
    );
  });

  // "Viewed" only follows "Applied": opening the details again after a decision changes nothing.
  app.post<{ Body: StatusInput }>(
    '/update/jobs/application-status',
    { schema: { body: statusSchema } },
    (request) => {
      const { userId, status } = request.body;
      const job = existingJob(stores, request.body.jobId);
      // Null means this user has not applied to this job. An unknown user ends in the same
      // refusal, so the account is not looked up separately.
      const current = applications.statusOf(job._id, userId);
      if (current === null) throw notFound('application');
      // From "Applied", a request for "Viewed" gives "Viewed". From any later status the same
      // request gives that status back, so next equals current and the block below is skipped.
      const next = status === 'Viewed' && current !== 'Applied' ? current : status;
      // Repeating the current status writes nothing and sends no second push. The push goes out
      // after the status is stored, so a failed write does not notify the applicant.
      if (next !== current) {
        applications.setStatus(job._id, userId, next);
        pushes.send(userId, applicationStatusPayload(job, next));
      }
      // Answers with the status that now holds, which can differ from the requested one when
      // "Viewed" was ignored.
      return success({ applicationStatus: next });
    },
  );

  app.get<{ Querystring: Query }>('/fetch/jobs/saved-jobs', (request) => {
    const user = existingUser(stores, requiredParam(request.query, 'userId'));
    const rows = savedJobs.of(user._id);
    return page(
      rows.map(({ jobId, savedAt }) => {
        // A saved entry can outlive its job. It is still listed, with a null doc, so that the
        // client can show it as gone or remove it by its jobId.
        const job = jobs.byId(jobId);
        return { jobId, savedAt, doc: job ? jobWithPoster(stores, job) : null };
      }),
      rows.length,
    );
  });

  app.post<{ Body: SavedJobInput }>(
    '/update/jobs/saved-job',
    { schema: { body: savedJobSchema } },
    (request) => {
      const user = existingUser(stores, request.body.userId);
      const { jobId, saved } = request.body;
      // Removal comes before the job lookup, so an entry whose job has been deleted can still be
      // removed.
      if (!saved) {
        savedJobs.remove(user._id, jobId);
        return success();
      }
      existingJob(stores, jobId);
      // The count is taken before the new entry is added: one below the limit still passes and
      // fills the last place, while at the limit the request is refused.
      if (savedJobs.count(user._id) >= savedJobLimit) throw conflict(`at most ${savedJobLimit} saved jobs`);
      savedJobs.save(user._id, jobId);
      return success();
    },
  );
}
