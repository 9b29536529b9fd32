/*
 * Drives the services through one continuous story against a running backend and checks that the
 * app's models can read its answers. An owner and a job seeker sign up, the owner opens a
 * business, pays for a plan and posts a job, the seeker applies, and the plan's usage is checked
 * at the end. The tests share the ids kept in module variables, so they must run in order and none
 * of the later ones works alone. The shared session credentials decide which account a call acts
 * for; signIn and actAs switch them.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DateTime } from '../core/date-time';
import { OrderStatus, ResponseString, UserType } from '../core/enums';
import {
  CompanyAdvanced,
  CompanyBasic,
  CompanyPreview,
  OperatingHours,
  type CompanyDetailsModel,
} from '../models/business-model';
import { CustomerModel } from '../models/customer-model';
import { JobApplicationModel } from '../models/job-application-model';
import { Job, JobPreview } from '../models/job-model';
import { JobPreviewPosted } from '../models/job-post-model';
import { Order, Plan } from '../models/plan-model';
import { MyPreferences, UserAdvanced, UserBasic } from '../models/user-model';
import { BusinessService } from './business-service';
import { JobService } from './job-service';
import { PlanService } from './plan-service';
import { basicUser, jobPost, location, noPreferences, plan, pune } from './testing/fixtures';
import { startBackend } from './testing/start-backend';
import { UserService } from './user-service';
import { sessionCredentials } from './session';
import { demoIdToken } from '../chat/testing/reference-backend';

// The reference backend, started fresh: every reader must accept what it answers.
let close: () => Promise<void>;
/**
 * Holds both the files to upload and the backend's own data, so removing it clears everything the
 * run wrote.
 */
let dataDir: string;
let users: UserService;
let jobs: JobService;
let businesses: BusinessService;
let plans: PlanService;
/** The backend's own origin, where its payment sandbox is. */
let origin: string;
/**
 * A function, since dataDir is known only once beforeAll has run.
 */
const file = (name: string) => join(dataDir, 'picked', name);

const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1]);
const png = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52,
]);
const pdf = Buffer.from('%PDF-1.4\n%\u00e2\u00e3\n1 0 obj<<>>endobj\n%%EOF\n', 'latin1');

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'services-contract-'));
  // The folder must exist before the files are written into it.
  await mkdir(join(dataDir, 'picked'));
  await Promise.all([
    writeFile(file('me.jpg'), jpeg),
    writeFile(file('shop front.png'), png),
    writeFile(file('cv.pdf'), pdf),
  ]);
  // The backend gets a subdirectory of its own, apart from the picked files.
  const backend = await startBackend(join(dataDir, 'data'));
  close = backend.close;
  api = backend.api;
  // The payment page is not under the API path, so a trailing /api is cut off.
  origin = api.replace(/\/api$/, '');
  users = new UserService(api);
  jobs = new JobService(api);
  businesses = new BusinessService(api);
  plans = new PlanService(api);
  // Keeps console.log quiet for the whole run; restoreAllMocks puts it back at the end.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  // The backend is stopped before its data directory is deleted under it.
  await close();
  await rm(dataDir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

let api: string;

/** Signs in as the app does, with an ID token the backend's demo issuer signed; later calls act as that account. */
async function signIn(basic: UserBasic) {
  // The identity must be in place before isUser is called, and the session is remembered only
  // after the answer.
  sessionCredentials.offerIdentity(await demoIdToken(api, basic.name, basic.email));
  const answer = await users.isUser(basic);
  remember();
  return answer;
}

/**
 * Session tokens by account id, so that actAs can return to an account without signing it in
 * again.
 */
const sessions = new Map<string, string>();
/**
 * Does nothing while id or token is missing; a repeated sign-in replaces the token kept for that
 * id.
 */
function remember(): void {
  const { userId, token } = sessionCredentials;
  if (userId !== null && token !== null) sessions.set(userId, token);
}

/** Makes the following calls those of an account that signed in before. */
async function actAs(id: string): Promise<void> {
  // An id that never signed in is accepted with a null token, so sign-in or remember has to come
  // first.
  await sessionCredentials.accept(id, sessions.get(id) ?? null);
}

/** Signs an account in and completes its profile; gives its id. */
async function signUp(email: string, name: string): Promise<string> {
  const answer = await signIn(basicUser.copyWith({ email, name }));
  // `success` marks a new account, while a known email is answered with `exist`; signUp therefore
  // works once per email.
  expect(answer?.message).toBe(ResponseString.success);
  const basic = UserBasic.fromJson(answer?.data);
  const id = basic.id ?? '';
  // Every account gets the same mobile number, which is why the customer list later shows it
  // twice.
  const profile = new UserAdvanced({
    id,
    gender: 'Female',
    countryCode: '+91',
    mobile: '9876543210',
    currentLocation: pune,
  });
  await expect(users.updateUserAdvanced(profile)).resolves.toBe(ResponseString.success);
  return id;
}

/**
 * Filled in along the way by the UserService tests: the owner by the first, the seeker by the
 * upload test, the administrator by the access code test.
 */
let ownerId: string;
let seekerId: string;
let adminId: string;

describe('UserService against the backend', () => {
  it('signs a new account in, then finds it again with its completed profile', async () => {
    ownerId = await signUp('owner@example.com', 'Owner');
    // The same email as in signUp, so the backend must find the account instead of making a second
    // one.
    const answer = await signIn(basicUser.copyWith({ email: 'owner@example.com', name: 'Owner' }));
    expect(answer?.message).toBe(ResponseString.exist);
    const basic = UserBasic.fromJson(answer?.data);
    expect([basic.id, basic.userType, basic.createdAt]).toEqual([
      ownerId,
      UserType.customer,
      expect.any(DateTime),
    ]);
    // One answer feeds both readers: the basic data and the profile come from the same object.
    expect(UserAdvanced.fromJson(answer?.data).currentLocation.city).toBe('Pune');
  });

  it('updates the push token', async () => {
    await expect(users.updateFcmToken({ _id: ownerId, fcmToken: 'token-2' })).resolves.toBe(
      ResponseString.success,
    );
    // An id that is not the signed-in owner's gives the error message as a value; the call does
    // not reject.
    await expect(users.updateFcmToken({ _id: '000000000000000000000000', fcmToken: 'x' })).resolves.toBe(
      ResponseString.error,
    );
  });

  it('uploads an avatar twice and a résumé, naming the stored files', async () => {
    const first = await users.addAvatar(file('me.jpg'), undefined, ownerId);
    expect(first).toEqual({ message: 'success', avatar: expect.any(String) });
    // Passes the name of the stored avatar along with the new file; even the same picture must
    // come back under a new name.
    const second = await users.addAvatar(file('me.jpg'), first?.avatar as string, ownerId);
    expect(second?.message).toBe('success');
    expect(second?.avatar).not.toBe(first?.avatar);
    // Signing up also switches the session, so the résumé goes up as the seeker.
    seekerId = await signUp('seeker@example.com', 'Seeker');
    const resume = await users.addResume(file('cv.pdf'), undefined, seekerId);
    expect(resume).toEqual({ message: 'success', resume: expect.any(String) });
  });

  it('signs the administrator in by access code and refuses a wrong one', async () => {
    const answer = await users.isAccessCode('nearwork-admin');
    // This sign-in does not pass through signIn, so its session has to be kept by hand for the
    // later actAs(adminId).
    remember();
    expect(answer?.message).toBe(ResponseString.success);
    adminId = UserBasic.fromJson(answer?.data).id ?? '';
    expect(UserBasic.fromJson(answer?.data).userType).toBe(UserType.admin);
    // A wrong code comes back as null, not as an answer with an error message.
    await expect(users.isAccessCode('wrong')).resolves.toBeNull();
  });

  it('pages the customers with rows the customer list can read', async () => {
    // The rows are the owner and the seeker; the administrator is not listed. Country code and
    // number are read back joined: +91 and 9876543210 give +919876543210.
    const docs = await users.fetchAndSetCustomers();
    expect(docs?.map((doc) => CustomerModel.fromJson(doc).mobile)).toEqual([
      '+919876543210',
      '+919876543210',
    ]);
    // The second call asks for the next page, which is empty. The counter moves on even then: two
    // calls take it from 1 to 3.
    await expect(users.fetchAndSetCustomers()).resolves.toEqual([]);
    expect(users.currentPage).toBe(3);
  });
});

let businessId: string;
let details: CompanyDetailsModel | null;

describe('BusinessService against the backend', () => {
  // The last sign-in was the administrator's, and the business has to belong to the owner.
  beforeAll(() => actAs(ownerId));

  it('creates a business whose result reads back as its basic data', async () => {
    // Without coordinates: the result echoes the sent location, whose coordinates are numbers,
    // while the location reader takes them only as text.
    const basic = new CompanyBasic({
      createdBy: ownerId,
      name: 'Owner Foods',
      location: location('Pune'),
      category: 'Food',
      isProfessional: false,
    });
    const created = await businesses.createBusiness(basic);
    expect(created?.message).toBe(ResponseString.success);
    const read = CompanyBasic.fromJson(created?.data);
    // Kept for the tests that follow, which update, list and read this business.
    businessId = read.id ?? '';
    expect([read.name, typeof created?.data.createdAt]).toEqual(['Owner Foods', 'string']);
  });

  it('takes the listing data, logo, images and listing flag', async () => {
    const listing = new CompanyAdvanced({
      id: businessId,
      about: 'Tiffins',
      services: ['Lunch'],
      serviceArea: [pune],
      operatingHours: [
        new OperatingHours({ weekDay: 'Monday', startTime: '9:00 AM', endTime: '5:00 PM', isClosed: false }),
      ],
    });
    // Sent as the model's own save form, so this also checks that the backend accepts what
    // toJsonSave writes.
    await expect(businesses.updateCompany(listing.toJsonSave())).resolves.toBe(ResponseString.success);
    const logo = await businesses.addLogo(businessId, file('shop front.png'), undefined);
    expect(logo).toEqual({ message: 'success', logo: expect.any(String) });
    // One call with two files must give back two stored names.
    const images = await businesses.addMultipleImages(businessId, [file('me.jpg'), file('shop front.png')]);
    expect(images).toEqual({ message: 'success', images: [expect.any(String), expect.any(String)] });
    // Switches the listing on; the directory test after this one relies on it.
    await expect(businesses.updateCompany({ _id: businessId, isActive: true })).resolves.toBe(
      ResponseString.success,
    );
  });

  it('lists it in the business directory only, with details the details screen can read', async () => {
    // The second argument picks the directory: false for businesses, true for professionals. The
    // business was created with isProfessional false, so it may appear only in the first.
    const docs = await businesses.fetchAndSetBusinesses(pune, false, noPreferences, null);
    const entries = docs?.map((doc) => CompanyPreview.fromJson(doc)) ?? [];
    expect(entries.map((entry) => [entry.companyBasic.id, entry.name, entry.mobile])).toEqual([
      [businessId, 'Owner', '+919876543210'],
    ]);
    await expect(businesses.fetchAndSetBusinesses(pune, true, noPreferences, null)).resolves.toEqual([]);
    // Each directory counts its own pages: one call each leaves both at 2, including the one that
    // came back empty.
    expect([businesses.businessesPage, businesses.professionalsPage]).toEqual([2, 2]);
    // Kept in a module variable because the next test takes an image name from it.
    details = await businesses.companyDetails(entries[0] as CompanyPreview);
    expect(details?.companyAdvanced.about).toBe('Tiffins');
    // The two uploaded images make up the gallery; the logo is not counted among them.
    expect(details?.gallery).toHaveLength(2);
  });

  it('deletes an image by name and business', async () => {
    const name = details?.gallery?.[0]?.name ?? '';
    await expect(businesses.deleteImage(businessId, name)).resolves.toBe(ResponseString.success);
    // The repeat fails because the image is already gone, which shows that the first call removed
    // it.
    await expect(businesses.deleteImage(businessId, name)).resolves.toBe(ResponseString.error);
  });

  it('hands the business back at sign-in in a form the own-business assembly reads', async () => {
    // Signing in again is how the app gets its own business back: the answer carries it under
    // `company`, and both company readers take the same object.
    const answer = await signIn(basicUser.copyWith({ email: 'owner@example.com', name: 'Owner' }));
    const company = answer?.data.company;
    expect(CompanyBasic.fromJson(company).id).toBe(businessId);
    expect(CompanyAdvanced.fromJson(company).services).toEqual(['Lunch']);
  });
});

/**
 * The plan and the order outlive their tests: the payment needs the plan's id, and the last tests
 * compare the order and delete the plan.
 */
let created: Plan | null;
let orderId: string | undefined;

describe('PlanService against the backend', () => {
  it('creates a plan that the catalogue lists in a readable form', async () => {
    // Plans are created as the administrator, the owner having signed in last.
    await actAs(adminId);
    created = (await plans.createPlan(plan)) as Plan | null;
    expect(created?.id).toMatch(/^[0-9a-f]{24}$/);
    const catalogue = (await plans.fetchAndSetPlans())?.map((doc) => Plan.fromJson(doc));
    expect(catalogue?.map((entry) => [entry.id, entry.amount, entry.noOfJobPosting])).toEqual([
      [created?.id, 499, 5],
    ]);
    // copyWith leaves `created` as it was, so only the backend knows the title "Premium"; the
    // order read back in the next test shows it.
    await expect(plans.updatePlan(created?.copyWith({ title: 'Premium' }) ?? plan)).resolves.toBe(
      ResponseString.success,
    );
  });

  it('records an order only once the gateway reports its payment as paid', async () => {
    // Chosen on this side and used three times, in the prepared payment, in the order and in the
    // payment page's path, which ties them together.
    const merchantTransactionId = '65f0c0ffee0123456789abcd';
    await actAs(ownerId);
    const prepared = await plans.createPayment({
      planId: created?.id ?? '',
      createdBy: ownerId,
      merchantTransactionId,
      channel: 'sdk',
    });
    // createPayment may answer null or an object without a payment, so both are ruled out before
    // reading it.
    const payment = prepared !== null && 'payment' in prepared ? prepared.payment : undefined;
    expect([payment?.amount, payment?.orderId]).toEqual([44910, expect.stringMatching(/^OMO/)]);
    const order = new Order({
      createdBy: ownerId,
      plan: created ?? plan,
      orderStatus: OrderStatus.success,
      merchantTransactionId,
      expiryDate: DateTime.parse('2030-06-01T10:00:00.000'),
      createdAt: DateTime.parse('2024-05-02T10:00:00.000'),
      usage: 0,
    });
    // Nothing has been paid yet, so the backend reports the order as pending and does not record
    // it.
    await expect(plans.confirmOrder(order)).resolves.toEqual({ state: 'pending' });
    // Plays the customer's part on the sandbox's payment page. It is a form outside the API, so no
    // service is used for it.
    const paid = await fetch(`${origin}/pg/pay/${merchantTransactionId}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'decision=pay',
    });
    expect(paid.status).toBe(200);
    // The very order that was pending before is now recorded and gets an id.
    const added = await plans.addOrder(order);
    orderId = added?.id;
    expect(orderId).toMatch(/^[0-9a-f]{24}$/);
    // Reads the order back through a fresh sign-in, which shows what the backend stored, not what
    // was sent. Usage is still 0, as no job has been posted.
    const answer = await signIn(basicUser.copyWith({ email: 'owner@example.com', name: 'Owner' }));
    const orders = (answer?.data.order as unknown[]).map((doc) => Order.fromJson(doc));
    expect(orders.map((entry) => [entry.id, entry.usage, entry.plan.title])).toEqual([
      [orderId, 0, 'Premium'],
    ]);
  });
});

let jobId: string;
let posted: JobPreviewPosted | null;

describe('JobService against the backend', () => {
  it('posts a job and gives its list entry with the new id', async () => {
    // Runs as the owner, whom the previous test signed in last.
    posted = (await jobs.postJob(jobPost.copyWith({ createdBy: ownerId }))) as JobPreviewPosted | null;
    expect(posted).toBeInstanceOf(JobPreviewPosted);
    jobId = posted?.id ?? '';
    expect(jobId).toMatch(/^[0-9a-f]{24}$/);
  });

  it('shows it in the feed, with details the details screen can read', async () => {
    const preferences = new MyPreferences({ preferredSalary: 10000 });
    const docs = await jobs.fetchAndSetJobs(pune, preferences, 'Cook');
    const feed = docs?.map((doc) => JobPreview.fromJson(doc)) ?? [];
    // The company name was never part of this test's input: it comes from the business created
    // earlier.
    expect(feed.map((entry) => [entry.id, entry.companyName, entry.vacancies])).toEqual([
      [jobId, 'Owner Foods', 2],
    ]);
    // The details are asked for with the entry as the feed gave it, the way a list hands its row
    // to the details screen.
    const job = await jobs.jobDetails(feed[0] as JobPreview);
    expect(job).toBeInstanceOf(Job);
    expect(job?.experience.maxExperience).toBe(2);
  });

  it("lists it among the poster's jobs and opens it for editing", async () => {
    const docs = await jobs.fetchPreviewPostedJobs(ownerId);
    const mine = docs?.map((doc) => JobPreviewPosted.fromJson(doc)) ?? [];
    expect(mine.map((entry) => entry.id)).toEqual([jobId]);
    // Editing starts from the list entry, and the model it yields is sent back changed, so reading
    // and writing are checked on the same data.
    const model = await jobs.fetchJobAdvancedPosted(mine[0] as JobPreviewPosted);
    expect(model?.tags).toEqual(['kitchen', 'night']);
    // The new count of 3 reappears in the seeker's applied list below, while the feed above still
    // showed 2.
    await expect(jobs.updatePostedJob(model?.copyWith({ vacancies: 3 }) ?? jobPost)).resolves.toBe(
      ResponseString.success,
    );
  });

  it('takes an application that both lists read', async () => {
    // The session follows the roles: the seeker applies, the owner reads the applicants, and the
    // seeker reads the jobs applied for.
    await actAs(seekerId);
    await expect(jobs.apply(jobId, seekerId)).resolves.toBe(ResponseString.success);
    await actAs(ownerId);
    const applicants = (await jobs.fetchAndSetApplicants(jobId))?.map((doc) =>
      JobApplicationModel.fromJson(doc),
    );
    expect(applicants?.map((applicant) => applicant.id)).toEqual([seekerId]);
    await actAs(seekerId);
    const applied = (await jobs.fetchAndSetAppliedJobs(seekerId))?.map((doc) => JobPreview.fromJson(doc));
    // 3 vacancies, not the 2 first posted: the list shows the job as it was last edited.
    expect(applied?.map((entry) => [entry.id, entry.vacancies])).toEqual([[jobId, 3]]);
  });

  it('refuses an application by the poster and deletes the job', async () => {
    await actAs(ownerId);
    // The owner posted this job, so the application is turned down with an error message.
    await expect(jobs.apply(jobId, ownerId)).resolves.toBe(ResponseString.error);
    await expect(jobs.deleteJob(jobId)).resolves.toBe(ResponseString.success);
    // Deleting the same job again gives an error, which shows that the first call took effect.
    await expect(jobs.deleteJob(jobId)).resolves.toBe(ResponseString.error);
  });
});

describe('PlanService after a posting', () => {
  it('has counted the posting, which the usage update confirms', async () => {
    const answer = await signIn(basicUser.copyWith({ email: 'owner@example.com', name: 'Owner' }));
    // The owner has placed a single order, so the first entry is the one to check.
    const [stored] = (answer?.data.order as unknown[]).map((doc) => Order.fromJson(doc));
    // No test has raised the usage: the backend counted the posting itself, and deleting the job
    // did not take it back. The order was sent as `success` and now reads `processing`.
    expect([stored?.id, stored?.usage, stored?.orderStatus]).toEqual([orderId, 1, OrderStatus.processing]);
    // Sending the stored count of 1 is accepted, while setting it back to 0 is refused.
    await expect(plans.updateUsage(stored as Order)).resolves.toBe(ResponseString.success);
    await expect(plans.updateUsage((stored as Order).copyWith({ usage: 0 }))).resolves.toBe(
      ResponseString.error,
    );
  });

  it('deletes the plan once', async () => {
    // The test before signed the owner in, and plans are deleted as the administrator.
    await actAs(adminId);
    await expect(plans.deletePlan(created?.id ?? '')).resolves.toBe(ResponseString.success);
    // A plan that is already gone gives null here, unlike a deleted job or image, whose repeat
    // gives an error message.
    await expect(plans.deletePlan(created?.id ?? '')).resolves.toBeNull();
  });
});
