/*
 * Drives the post-a-job screen inside the whole app, for creating and for editing, with the
 * backend's replies queued by each test. The usual path is to open the form, fill it through its
 * test ids, queue a reply, press the button and then check the request, the message and the top
 * route. Whether the user has an active order decides if the form can be submitted at all when
 * creating. The fixture and the silenced log are module variables, set up and put back around each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UserType } from '@/core/enums';
import { JobPreviewPosted } from '@/models/job-post-model';
import { order } from '@/payment/testing/plan-fixtures';
import { router } from '../../navigation/router';
import { advancedPostedJson, postedJson, seeker } from './testing/job-docs';
import { settle, topRoute, type AppFixture, press } from '../../testing/app-session';
import { renderJobsApp } from './testing/jobs-app';

let app: AppFixture;
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The log is restored last, so anything written while the app closes stays silent too.
afterEach(async () => {
  await app.close();
  log.mockRestore();
});

/**
 * The user document comes from the seeker fixture; it is `userType` that makes this user an owner
 * in the tests.
 */
const owner = seeker();

async function openForm(options: { activeOrder?: boolean; edit?: JobPreviewPosted } = {}) {
  app = await renderJobsApp({
    user: owner,
    userType: UserType.owner,
    // The order is stored through the `before` hook, so it is there when the form opens. Its usage
    // starts at 1, which the posting test counts up from.
    before: async ({ user }) => {
      if (options.activeOrder) await user.ordersBox.add(order(10, { id: 'o1', usage: 1 }));
    },
  });
  act(() => void router.push('/post-job', options.edit ? { extra: options.edit } : undefined));
  await settle();
}

/**
 * For fields that take typing; the qualification, job type and keywords are set by pressing and
 * choosing instead.
 */
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${field}-field`), text);
/**
 * Picker fields show their value in a child whose id ends in "-text", so that one is tried first
 * with a query that gives null rather than throwing. Plain inputs hold the value themselves.
 */
const value = (field: string) =>
  (screen.queryByTestId(`${field}-field-text`) ?? screen.getByTestId(`${field}-field`)).props.value as string;

/**
 * Leaves the sheet open: the tags reach the keywords field only once the caller presses DONE.
 */
async function addTags(...tags: string[]) {
  await press(screen.getByTestId('keywords-field'));
  for (const tag of tags) {
    fireEvent.changeText(screen.getByTestId('tag-field'), tag);
    await press(screen.getByText('ADD'));
  }
}

/**
 * Fills everything `validate` asks for except the place, which the form takes from the current
 * location. The subject is left empty, since it is optional.
 */
async function fillForm() {
  type('title', 'Cook');
  type('minSalary', '12000');
  type('maxSalary', '15000');
  type('minExperience', '0');
  type('maxExperience', '2');
  type('vacancies', '2');
  type('description', 'Cooking lunch');
  type('interviewDetails', 'Walk in');
  await press(screen.getByTestId('qualification-field'));
  await press(screen.getByText('+2/PUC'));
  await press(screen.getByTestId('job-type-field'));
  await press(screen.getByText('Part time'));
  await addTags('kitchen');
  await press(screen.getByText('DONE'));
}

describe('PostJob, creating', () => {
  it('offers to buy a plan instead of "Post" while there is no active order', async () => {
    await openForm();
    expect(screen.getByText('Post job')).toBeTruthy();
    expect(screen.getByText('No active plan found!')).toBeTruthy();
    expect(screen.queryByTestId('submit-job')).toBeNull();
    await press(screen.getByText('Buy to post job'));
    expect(screen.getByTestId('purchase-sheet')).toBeTruthy();
  });

  it('publishes for the current place and shows every message of an empty form', async () => {
    await openForm({ activeOrder: true });
    expect(value('location')).toBe('Maharashtra, Pune');
    expect(screen.getByText('Jobs will be published for your current location')).toBeTruthy();
    await press(screen.getByTestId('submit-job'));
    // Eleven and not twelve, because the location is already filled.
    expect(screen.getAllByText('required')).toHaveLength(11);
    expect(app.network.to('/save/jobs/post-job')).toEqual([]);
  });

  it('refuses a salary or experience text that does not fit with a field message, never changing the number', async () => {
    await openForm({ activeOrder: true });
    type('minSalary', '1');
    type('minSalary', '1e');
    // "1e" is refused whole and the field keeps its earlier "1", with the reason shown below it.
    expect(value('minSalary')).toBe('1');
    expect(screen.getByText('digits only')).toBeTruthy();
    type('minSalary', '12');
    // The next accepted text clears the message.
    expect(screen.queryByText('digits only')).toBeNull();
    type('maxSalary', '1234567');
    // Seven digits are one more than a salary takes. The text isn't cut to six digits, so the
    // field stays empty as before.
    expect(value('maxSalary')).toBe('');
    expect(screen.getByText('at most 6 digits')).toBeTruthy();
    type('maxExperience', '2.5');
    // Experience allows no decimals, and "2.5" must not turn into 2 or 25.
    expect(value('maxExperience')).toBe('');
    expect(screen.getByText('whole numbers only')).toBeTruthy();
  });

  it('refuses a max salary below the min and no vacancy before sending', async () => {
    await openForm({ activeOrder: true });
    // Both salaries are within 200000 on their own, so only the comparison of 10000 with 50000 can
    // give "Invalid". The vacancies of 0 pass the digits check and fail on the minimum of 1.
    type('minSalary', '50000');
    type('maxSalary', '10000');
    type('vacancies', '0');
    await press(screen.getByTestId('submit-job'));
    expect(screen.getByText('Invalid')).toBeTruthy();
    expect(screen.getByText('at least 1')).toBeTruthy();
    expect(app.network.to('/save/jobs/post-job')).toEqual([]);
  });

  it('posts the job, uses one posting, says "Posted successfully!" and closes', async () => {
    await openForm({ activeOrder: true });
    await fillForm();
    expect(value('keywords')).toBe('kitchen');
    app.network.reply('/save/jobs/post-job', { body: { message: 'success', _id: 'new1' } });
    await press(screen.getByTestId('submit-job'));
    // `toEqual` compares the whole body, so a field added to the request must be added here as
    // well.
    expect(app.network.last('/save/jobs/post-job').json).toEqual({
      createdBy: 'u1',
      title: 'Cook',
      salary: { currency: null, minSalary: '12000.0', maxSalary: '15000.0' },
      experience: { minExperience: '0', maxExperience: '2' },
      education: '+2/PUC',
      subject: '',
      jobType: 'Part time',
      vacancies: '2',
      jobLocation: expect.objectContaining({ state: 'Maharashtra', city: 'Pune' }),
      description: 'Cooking lunch',
      interviewDetails: 'Walk in',
      tags: ['kitchen'],
    });
    expect(app.network.to('/update/plans/order')).toHaveLength(1);
    // The order began with a usage of 1, so one posting makes it 2.
    expect(app.user.fetchOrders[0]?.usage).toBe(2);
    expect(screen.getByText('Posted successfully!')).toBeTruthy();
    expect(topRoute()).toBe('home');
  });

  it('keeps the form and says "Something went wrong!" when the job is refused', async () => {
    await openForm({ activeOrder: true });
    await fillForm();
    // The refusal is in the message of the body; no error text comes with it, hence the general
    // wording on the screen.
    app.network.reply('/save/jobs/post-job', { body: { message: 'failed' } });
    await press(screen.getByTestId('submit-job'));
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(value('title')).toBe('Cook');
    expect(topRoute()).toBe('/post-job');
    // A job that wasn't saved must not use up a posting.
    expect(app.network.to('/update/plans/order')).toEqual([]);
  });

  it('says why when the backend finds no active plan, though the phone had one', async () => {
    await openForm({ activeOrder: true });
    await fillForm();
    app.network.reply('/save/jobs/post-job', {
      status: 409,
      body: { message: 'failed', error: 'no active plan: buy a plan to post a job' },
    });
    await press(screen.getByTestId('submit-job'));
    // Here the reply has an error text, and that text is shown in place of the general message.
    expect(screen.getByText('no active plan: buy a plan to post a job')).toBeTruthy();
    expect(topRoute()).toBe('/post-job');
    expect(app.network.to('/update/plans/order')).toEqual([]);
  });
});

describe('the tag sheet', () => {
  it('adds an empty tag chip when ADD is pressed with an empty field', async () => {
    await openForm({ activeOrder: true });
    await addTags('');
    expect(screen.getAllByTestId('tag-chip')).toHaveLength(1);
    await press(screen.getByText('DONE'));
    // The chip exists, but its text is empty, so the keywords field still reads as empty.
    expect(value('keywords')).toBe('');
  });

  it('leaves the tags as they were when every tag is removed, and stays open on a tap outside', async () => {
    await openForm({ activeOrder: true });
    await addTags('kitchen', 'night');
    await press(screen.getByText('DONE'));
    expect(value('keywords')).toBe('kitchen, night');
    await press(screen.getByTestId('keywords-field'));
    await press(screen.getByLabelText('Remove kitchen'));
    await press(screen.getByLabelText('Remove night'));
    await press(screen.getByText('DONE'));
    // Pressing DONE with no tags left changes nothing: the field keeps both tags from the earlier
    // DONE.
    expect(value('keywords')).toBe('kitchen, night');
    // This opens the sheet again and adds a chip, but DONE isn't pressed, so "extra" must not show
    // up in the field.
    await addTags('extra');
    await press(screen.getByTestId('bottom-sheet-backdrop'));
    expect(screen.getByTestId('tags-sheet')).toBeTruthy();
    expect(value('keywords')).toBe('kitchen, night');
  });
});

describe('PostJob, editing', () => {
  // Only the preview that is handed to the route; the form's full values come from the job fetched
  // by its id.
  const posted = JobPreviewPosted.fromJson(
    postedJson('j1', { title: 'Cook', salary: { minSalary: 12000, maxSalary: 15000 } }),
  );

  it('fills the form from the job, keeps its own place and sends 12000.0 back unchanged', async () => {
    app = await renderJobsApp({ user: owner, userType: UserType.owner });
    // Queued before the push, since opening the form for editing starts this fetch.
    app.network.reply('/fetch/jobs/job-advanced-posted/j1', {
      body: { message: 'success', doc: advancedPostedJson() },
    });
    act(() => void router.push('/post-job', { extra: posted }));
    await settle();
    expect(screen.getByText('Update job')).toBeTruthy();
    // Nagpur is the job's own place; a new job would have got Pune, the current location.
    expect([value('minSalary'), value('maxSalary'), value('location'), value('keywords')]).toEqual([
      '12000.0',
      '15000.0',
      'Maharashtra, Nagpur',
      'kitchen, night',
    ]);
    // No order was stored for this user, so editing must work without an active plan.
    expect(screen.queryByText('No active plan found!')).toBeNull();
    type('maxSalary', '18000.0');
    expect(value('maxSalary')).toBe('18000.0');
    // Typed without a fraction, yet sent as "15000.0": the text is parsed to a number and written
    // out again as decimal text.
    type('maxSalary', '15000');
    await press(screen.getByText('Update'));
    expect(app.network.last('/update/jobs/job').json).toMatchObject({
      _id: 'j1',
      salary: { minSalary: '12000.0', maxSalary: '15000.0' },
      vacancies: 2,
      subject: '',
      jobLocation: expect.objectContaining({ city: 'Nagpur' }),
    });
    expect(topRoute()).toBe('home');
    expect(screen.getByText('Job updated')).toBeTruthy();
  });

  it('closes at once when the job cannot be fetched', async () => {
    app = await renderJobsApp({ user: owner, userType: UserType.owner });
    app.network.reply('/fetch/jobs/job-advanced-posted/j1', { body: { message: 'failed' } });
    // A starting value that differs from false, so the check below can tell a closed screen from
    // one that never gave a result.
    let result: unknown = 'open';
    act(() => void router.push('/post-job', { extra: posted }).then((r) => (result = r)));
    await settle();
    expect(topRoute()).toBe('home');
    expect(result).toBe(false);
    // The home screen under the form must not show an error for it either.
    expect(within(screen.getByTestId('route-home')).queryByText('Something went wrong!')).toBeNull();
  });
});
