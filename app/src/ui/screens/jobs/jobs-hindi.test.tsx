/*
 * Runs the job screens with the language switched to Hindi and checks two things: that the texts
 * shown are Hindi, and that what goes to the backend is still the English value. Each test starts
 * the app through `inHindi`, queues the backend's replies, opens a screen and then reads either
 * the screen or the last request. The app fixture and the silenced console log are shared through
 * module variables and put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UserType } from '@/core/enums';
import { JobPreview } from '@/models/job-model';
import { order } from '@/payment/testing/plan-fixtures';
import { switchLanguage } from '../../i18n/i18n';
import { router } from '../../navigation/router';
import { settle, type AppFixture, press } from '../../testing/app-session';
import { applicantJson, detailsJson, feedJson, page, postedJson } from './testing/job-docs';
import { renderJobsApp } from './testing/jobs-app';

let app: AppFixture;
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// English is restored while the app is still there, so that the Hindi of one test doesn't carry
// over into the next.
afterEach(async () => {
  await switchLanguage('en');
  await app.close();
  log.mockRestore();
});

/**
 * The app is rendered first and switched afterwards, so the tests also cover mounted screens
 * changing their language. `settle` lets the work this sets off finish.
 */
async function inHindi(options: Parameters<typeof renderJobsApp>[0] = {}) {
  app = await renderJobsApp(options);
  await act(() => switchLanguage('hi'));
  await settle();
}

/**
 * The promise of `push` is dropped on purpose: it delivers the screen's result once that screen
 * closes, and the test has to go on while it is open.
 */
async function open(...args: Parameters<typeof router.push>) {
  act(() => void router.push(...args));
  await settle();
}

/** None of the English texts is on the screen, neither as a text nor as a label. */
function expectNoneOf(english: readonly string[]) {
  // Both queries match the whole text, so "Apply" isn't found inside a longer label. Collecting
  // the matches makes a failure name the English texts left over.
  const left = english.filter((text) => screen.queryByText(text) ?? screen.queryByLabelText(text));
  expect(left).toEqual([]);
}

describe('the job screens in Hindi', () => {
  it('shows the card and the filter sheet in Hindi, and still filters by the English job type', async () => {
    await inHindi({ feed: [page([feedJson('a')]), page([feedJson('b')])] });
    expect(within(screen.getByTestId('job-card-a')).getByText('खाली जगहें: 2')).toBeTruthy();
    await press(screen.getByLabelText('नौकरियाँ छाँटें'));
    const sheet = within(screen.getByTestId('job-filter'));
    await press(sheet.getByText('नौकरी का प्रकार'));
    for (const text of ['मेरी पसंद', 'पसंद के शहर', 'तनख़्वाह', 'लागू करें', 'फ़िल्टर हटाएँ']) {
      expect(sheet.getByText(text)).toBeTruthy();
    }
    expect(sheet.getByLabelText('फ़ुल टाइम')).toBeTruthy();
    expectNoneOf(['My preferences', 'Preferred cities', 'Apply', 'Reset', 'Full time', 'Part time']);
    await press(screen.getByLabelText('पार्ट टाइम'));
    await press(sheet.getByText('लागू करें'));
    // The query is a list of pairs, so filtering it keeps repeated keys, and the check below
    // proves that exactly one job type was sent.
    const sent = app.network.last('/fetch/jobs/').query.filter(([key]) => key === 'jobTypes');
    expect(sent).toEqual([['jobTypes', 'Part time']]);
  });

  it("shows a job's type and qualification in Hindi on its details", async () => {
    await inHindi();
    app.network.reply('/fetch/jobs/job-details/job1', { body: { message: 'success', doc: detailsJson() } });
    const preview = JobPreview.fromJson(feedJson('job1'));
    await open('job-details', { id: preview.id, extra: preview });
    expect(screen.getByText('पार्ट टाइम')).toBeTruthy();
    // Only the degree is translated; the subject, History, stays as the job has it.
    expect(screen.getByText('बैचलर ऑफ़ आर्ट्स (BA) History')).toBeTruthy();
    expectNoneOf(['Part time', 'Bachelor of Arts (BA) History', 'Job type', 'Apply']);
  });

  it('asks for a job in Hindi and sends the choices as their English values', async () => {
    await inHindi({
      userType: UserType.owner,
      before: async ({ user }) => {
        // Without an active order the form offers a plan instead of the submit button pressed
        // below.
        await user.ordersBox.add(order(10, { id: 'o1', usage: 1 }));
      },
    });
    await open('/post-job');
    await press(screen.getByTestId('submit-job'));
    // Of the twelve fields that `validate` checks, only the location is filled, from the current
    // place, which leaves eleven messages.
    expect(screen.getAllByText('ज़रूरी है')).toHaveLength(11);
    expect(screen.getByText('जॉब डालें')).toBeTruthy();
    expectNoneOf(['required', 'Post job', 'Job title', 'Qualification', 'Choose job type', 'Post']);

    await press(screen.getByTestId('qualification-field'));
    await press(screen.getByText('12वीं/PUC'));
    await press(screen.getByTestId('job-type-field'));
    await press(screen.getByText('फ़ुल टाइम'));
    expect(screen.getByTestId('qualification-field-text').props.value).toBe('12वीं/PUC');
    expect(screen.getByTestId('job-type-field-text').props.value).toBe('फ़ुल टाइम');
    for (const [field, text] of [
      ['title', 'Cook'],
      ['minSalary', '12000'],
      ['maxSalary', '15000'],
      ['minExperience', '0'],
      ['maxExperience', '2'],
      ['vacancies', '2'],
      ['description', 'Cooking lunch'],
      ['interviewDetails', 'Walk in'],
    ] as const) {
      fireEvent.changeText(screen.getByTestId(`${field}-field`), text);
    }
    await press(screen.getByTestId('keywords-field'));
    fireEvent.changeText(screen.getByTestId('tag-field'), 'kitchen');
    await press(screen.getByText('जोड़ें'));
    await press(screen.getByText('हो गया'));
    app.network.reply('/save/jobs/post-job', { body: { message: 'success', _id: 'new1' } });
    await press(screen.getByTestId('submit-job'));
    // The entries pressed were "12वीं/PUC" and "फ़ुल टाइम", yet the body must carry the values
    // behind them.
    expect(app.network.last('/save/jobs/post-job').json).toMatchObject({
      education: '+2/PUC',
      jobType: 'Full time',
    });
  });

  it("shows the owner's posted jobs, a staff-hidden one with its reason, in Hindi", async () => {
    await inHindi({ userType: UserType.owner });
    const hidden = { reason: 'Fraud or scam', hiddenAt: '2024-05-02T10:00:00.000Z' };
    app.network.reply('/fetch/jobs/jobs-preview-posted/u1', page([postedJson('j1', { hidden })]));
    await open('posted-jobs', { createdBy: 'u1' });
    const tile = within(screen.getByTestId('posted-job-j1'));
    // The reason arrives as "Fraud or scam" and is translated as well, not just the words around
    // it.
    expect(tile.getByText('हमारी टीम ने छिपाया: धोखा या ठगी')).toBeTruthy();
    expect(tile.getByText('डाली गई: 01 मई 2024')).toBeTruthy();
    expect(screen.getByText('डाली गई नौकरियाँ')).toBeTruthy();
    expectNoneOf(['Posted jobs', 'Applications', 'Job actions']);
  });

  it('shows an application status and the statuses to set in Hindi, and sends the English one', async () => {
    await inHindi({ userType: UserType.owner });
    app.network.reply(
      '/fetch/jobs/applications',
      page([applicantJson('a1', { applicationStatus: 'Shortlisted' })]),
    );
    await open('applicants', { jobId: 'j1', title: 'Cook' });
    const tile = within(screen.getByTestId('applicant-a1'));
    expect(tile.getByText('शॉर्टलिस्ट किया गया')).toBeTruthy();
    await press(tile.getByLabelText('स्टेटस बदलें'));
    // Queued before the press, because choosing a status sends the request.
    app.network.reply('/update/jobs/application-status', {
      body: { message: 'success', applicationStatus: 'Hired' },
    });
    await press(screen.getByText('नौकरी पर रखा गया'));
    expect(app.network.last('/update/jobs/application-status').json).toMatchObject({ status: 'Hired' });
    expectNoneOf(['Shortlisted', 'Hired', 'CHAT', 'Set status']);
  });
});
