/*
 * Plays one long story in which two newcomers, on separate pages of the same journey, meet through
 * a job post and a business listing. Each step function takes one page from a known screen to the
 * next, and the test interleaves them because what one side does has to show up on the other
 * side's page. Shared constants tie the steps together: the job the owner types in is the one the
 * seeker must find, and the résumé the seeker uploads is the one the owner downloads. Banner
 * watches start before the message that sets them off and are awaited later, while the story goes
 * on.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { textPdf } from '../../backend/src/demo/pdf.ts';
import { encodePng } from '../../backend/src/demo/png.ts';
import {
  addGalleryThroughListing,
  createBusiness,
  fillListingForm,
  listBusiness,
  saveListingForm,
} from '../support/business-steps.ts';
import {
  bubble,
  newestMark,
  send,
  waitForMark,
  waitUntilAllRead,
  waitUntilOnline,
} from '../support/chat-steps.ts';
import { addPreferredCity, buyPlan, fillJobForm, type JobPost } from '../support/job-steps.ts';
import { startJourney, type Journey } from '../support/journey.ts';
import { back, backToHome, heading, searchFor, tab, waitUntilStill } from '../support/screen.ts';
import { geocodedPlace, pageAt, signInAsNewcomer, type Newcomer, type Place } from '../support/sign-in.ts';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey?.close();
});

// Two new people on a fresh backend with its demo data: an owner in Pune and a job seeker in Mumbai.
const pune = { latitude: 18.5204, longitude: 73.8567 };
/**
 * The two positions must resolve to different cities, which the test asserts at its start; the
 * feed filter is expected to show both names side by side.
 */
const mumbai = { latitude: 19.076, longitude: 72.8777 };
const owner = { name: 'Anand Kulkarni', email: 'anand.kulkarni@example.com', mobile: '9822012345' };
const seeker: Newcomer = {
  name: 'Meghna Bhosale',
  email: 'meghna.bhosale@example.com',
  mobile: '9930012345',
  gender: 'Female',
};
/**
 * Contains 'Mithai', the word the seeker types into the directory search.
 */
const businessName = 'Kulkarni Mithai House';

/**
 * Built once and kept, so that the bytes the owner downloads can be compared with the bytes the
 * seeker uploaded.
 */
const resume = textPdf(['Meghna Bhosale', 'Counter sales, 2 years', 'Mumbai']);

/**
 * Later steps rely on these values: the title has to match the search for 'mithai', the experience
 * limits of 0 and 2 must read '0-2 years' on the details page, and the four description lines give
 * the form field a text it has to grow for.
 */
const job: JobPost = {
  title: 'Mithai Counter Assistant',
  minSalary: '15000',
  maxSalary: '22000',
  minExperience: '0',
  maxExperience: '2',
  qualification: '+2/PUC',
  subject: '',
  jobType: 'Full time',
  vacancies: '2',
  description: [
    'Serve customers at the sweets counter.',
    'Pack orders for pick-up and delivery.',
    'Keep the display fresh and the counter clean.',
    'Help with festival orders in the busy season.',
  ].join('\n'),
  interviewDetails: 'Walk-in interview at the shop, 11 am to 1 pm.',
  tags: ['Sweets', 'Counter sales'],
};

/** The owner's morning: a business with a gallery, listed; a plan bought; a job posted. */
async function openBusinessAndPostJob(page: Page, place: Place): Promise<void> {
  const location = await createBusiness(page, { name: businessName, category: 'Bakeries & Cake Decorating' });
  // The location shown for the new business has to agree with the place geocoded from the owner's
  // device position, written as state, then city.
  assert.equal(location, `${place.state}, ${place.city}`);
  await fillListingForm(page, {
    about: 'Pedhas, barfis and modaks made fresh in our kitchen every morning.',
    services: ['Festival hampers', 'Bulk orders'],
    serviceArea: place,
    hours: [
      { day: 'Monday', from: '09:00', to: '21:00' },
      { day: 'Tuesday', closed: true },
    ],
  });
  await saveListingForm(page);
  // The images are generated, one landscape and one portrait. The callback gives three colour
  // values per pixel, and the remainder keeps them within 0 to 255: at x = 300 the value is 44.
  await addGalleryThroughListing(page, [
    {
      name: 'counter.png',
      mimeType: 'image/png',
      buffer: encodePng(1200, 800, (x, y) => [240, x % 256, y % 256]),
    },
    {
      name: 'kitchen.png',
      mimeType: 'image/png',
      buffer: encodePng(800, 1200, (x, y) => [x % 256, 180, y % 256]),
    },
  ]);
  await listBusiness(page);

  // Posting needs a plan: the form offers one, paid on the sandbox.
  await page.getByTestId('business-page').getByText('Post job', { exact: true }).click();
  await heading(page, 'Post job').waitFor();
  await page.getByText('No active plan found!').waitFor();
  await page.getByText('Buy to post job').click();
  await page.getByTestId('plan-card-1').getByTestId('popular-tag').waitFor();
  await journey.screenshot(page, 'day-plans-dark');
  await buyPlan(page, 1, () => journey.screenshot(page, 'day-payment-sandbox'));
  // The submit button shows that the form has taken the place of the plan offer, so filling can
  // start.
  await page.getByTestId('submit-job').waitFor();

  await fillJobForm(page, job);
  // The description shows whole: its field grows with the text instead of scrolling it away.
  const description = page.getByTestId('route-/post-job').getByTestId('description-field');
  // One pixel of slack allows for rounded heights: a content height of 97 in a field of 96 passes,
  // while 120 in 96 keeps polling until the 10 seconds run out. The element is passed as a handle
  // because the function runs inside the page, where a locator cannot be used.
  await page.waitForFunction(
    (field) => field !== null && field.scrollHeight <= field.clientHeight + 1,
    await description.elementHandle(),
    { timeout: 10_000 },
  );
  // The label moves when the field gets a value, so the screenshot waits until it rests.
  await waitUntilStill(page.getByTestId('keywords-field-text-label-active'));
  await journey.screenshot(page, 'day-post-job-dark');
  await page.getByTestId('submit-job').click();
  await page.getByText('Posted successfully!').waitFor();
  await page.getByTestId('route-/post-job').waitFor({ state: 'detached' });
}

/** The seeker's search: the owner's city added to the preferences, then the title searched. */
async function findJobAndApply(page: Page, jobPlace: Place, homePlace: Place): Promise<void> {
  const cities = page.getByTestId('job-cities-shown');
  // The home city must be there before another is added; the later check expects it first, with
  // the job's city after it.
  await cities.getByText(`${homePlace.city} `, { exact: true }).waitFor();
  await cities.click();
  await addPreferredCity(page, jobPlace);
  await page.getByTestId('job-filter-sheet').getByText('Apply', { exact: true }).click();
  await cities.getByText(`${homePlace.city}, ${jobPlace.city} `, { exact: true }).waitFor();
  await searchFor(page, 'mithai', '/api/fetch/jobs/');
  const card = page.locator('[data-testid^="job-card-"]').filter({ hasText: job.title });
  await card.waitFor();
  // The count is taken at once, without waiting, so the job's own card is awaited first. An empty
  // list that is still loading would otherwise be counted as 0.
  assert.equal(
    await page.locator('[data-testid^="job-card-"]').count(),
    1,
    'the search leaves only the new job',
  );
  await card.getByText(businessName).waitFor();
  await card.getByText(`${jobPlace.city},${jobPlace.state}`).waitFor();
  await journey.screenshot(page, 'day-job-feed');

  // Applying without a résumé asks for one first.
  await card.getByText(job.title).click();
  const details = page.getByTestId('job-details');
  await details.getByText(job.description).waitFor();
  await details.getByText('0-2 years').waitFor();
  await journey.screenshot(page, 'day-job-details');
  await details.getByTestId('apply-button').click();
  await page.getByText('Resume is missing!').waitFor();
  // The chooser is awaited from before the click on OK that opens it, and the promise is resolved
  // on the next line.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('message-dialog').getByText('OK', { exact: true }).click();
  await (await chooser).setFiles({ name: 'Meghna CV.pdf', mimeType: 'application/pdf', buffer: resume });
  await page.getByText('Applied successfully!').waitFor();
  await details.getByTestId('apply-button').getByText('Applied', { exact: true }).waitFor();
  await back(page, 'job-details');
  // The same card locator finds the job again in the feed, which must now mark it as applied
  // without a new search.
  await card.getByTestId('applied-badge').waitFor();
}

/** From the directory, by search, to the business's page and its "CHAT NOW". */
async function chatWithBusiness(page: Page, text: string): Promise<void> {
  await tab(page, 'Businesses').click();
  await page.getByTestId('directory-card').first().waitFor();
  await searchFor(page, 'mithai', '/api/fetch/businesses/');
  const card = page.getByTestId('directory-card').filter({ hasText: businessName });
  await card.waitFor();
  await card.getByText(businessName).click();
  const details = page.getByTestId('business-details');
  // This is the 'about' text the owner entered in the listing form, so its presence shows that the
  // listing was saved and that the right business is open.
  await details.getByText('Pedhas, barfis and modaks made fresh in our kitchen every morning.').waitFor();
  await details.getByText('CHAT NOW').click();
  await page.getByTestId('route-chat-screen').waitFor();
  // The message is sent after the chat reports that it is online, so that the delivery marks
  // checked later do not depend on how fast the connection came up.
  await waitUntilOnline(page);
  await send(page, text);
}

/** The owner's way to the applicant: business page, posted jobs, the job's applicants, the details. */
async function openApplicant(page: Page): Promise<void> {
  await tab(page, 'Account').click();
  await page.getByTestId('business-tile').click();
  await page.getByTestId('business-page').getByText('Posted jobs', { exact: true }).click();
  const posted = page.locator('[data-testid^="posted-job-"]').filter({ hasText: job.title });
  // Waiting for the exact count of 1 makes sure the seeker's application has reached the list
  // before its row is opened.
  await posted.getByTestId('applications-row').getByText('1', { exact: true }).waitFor();
  await posted.getByTestId('applications-row').click();
  const applicant = page.getByTestId('applicants').getByRole('button').filter({ hasText: seeker.name });
  await applicant.waitFor();
  await journey.screenshot(page, 'day-applicants-dark');
  await applicant.getByText(seeker.name).click();
  const sheet = page.getByTestId('applicant-sheet');
  await sheet.getByText(seeker.email).waitFor();
  await sheet.getByText('Female', { exact: true }).waitFor();
  await journey.screenshot(page, 'day-applicant-dark');
  // The download event is awaited from before the click, since it may fire as soon as the button
  // is pressed.
  const download = page.waitForEvent('download');
  await sheet.getByLabel('Download resume').click();
  const file = await download;
  // The name is made of the applicant's name, the mobile number with +91 in front, and a date in
  // groups of two, two and four digits. The date is matched by shape, so the test does not depend
  // on the day it runs.
  assert.match(file.suggestedFilename(), /^Resume_Meghna Bhosale_\+919930012345_\d\d_\d\d_\d{4}\.pdf$/);
  // `path()` resolves once the download has finished, so the whole file is compared.
  assert.deepEqual(await readFile(await file.path()), resume);
}

/** A foreground notification with the title and text: when it shows, and how long it stays. */
function bannerShown(
  page: Page,
  title: string,
  text: string,
): { shown: Promise<number>; lifetime: Promise<number> } {
  // Both filters apply to the same banner, so one from the same sender with a different text does
  // not count.
  const banner = page.getByTestId('notification-banner').filter({ hasText: title }).filter({ hasText: text });
  const shown = banner.waitFor().then(() => Date.now());
  // Starts timing when the banner is seen and stops when it leaves the document. This runs in the
  // background, so the caller can carry on with other steps and read the result later without
  // making the measured time longer.
  const lifetime = shown.then(async (at) => {
    await banner.waitFor({ state: 'detached', timeout: 10_000 });
    return Date.now() - at;
  });
  // Awaited later; a failure is reported there.
  lifetime.catch(() => undefined);
  return { shown, lifetime };
}

/** A foreground notification is taken away after 5 seconds. */
function assertNotificationTime(ms: number): void {
  // The limits leave room for the delay in noticing the banner come and go: 5120 ms passes, while
  // exactly 4000 or 7000 ms fails.
  assert.ok(ms > 4000 && ms < 7000, `the notification stayed ${ms} ms`);
}

describe('a day in the marketplace', () => {
  test('an owner lists a business and posts a job; a seeker finds it, applies and chats; the owner answers', async () => {
    const ownerPlace = await geocodedPlace(journey, pune);
    const seekerPlace = await geocodedPlace(journey, mumbai);
    assert.notEqual(ownerPlace.city, seekerPlace.city);

    const ownerPage = await pageAt(journey, pune);
    await signInAsNewcomer(ownerPage, owner, ownerPlace);
    // The owner works in the dark theme, the seeker in the light one.
    await ownerPage.getByLabel('Toggle theme').click();
    await ownerPage.getByTestId('moon-outlined').waitFor();
    await openBusinessAndPostJob(ownerPage, ownerPlace);

    const seekerPage = await pageAt(journey, mumbai);
    await signInAsNewcomer(seekerPage, seeker, seekerPlace);
    await findJobAndApply(seekerPage, ownerPlace, seekerPlace);

    // The seeker writes to the business; the owner, on the business page, gets the push as a banner.
    const first = 'Hello, I applied for the counter assistant job. Is it still open?';
    // The watch has to start before the message is sent. The banner stays for a few seconds, and
    // the steps on the seeker's page could outlast it.
    const ownerBanner = bannerShown(ownerPage, seeker.name, first);
    await chatWithBusiness(seekerPage, first);
    await waitForMark(seekerPage, 'status-delivered');
    await ownerBanner.shown;
    // The unread badge is read on the home screen, so the owner leaves the business page first.
    await back(ownerPage, '/business-page');
    await ownerPage.getByTestId('unread-badge').getByText('1').waitFor();
    await journey.screenshot(ownerPage, 'day-owner-home-banner-dark');

    // The owner finds the applicant under the posted job, downloads the résumé and opens the chat,
    // which reads the seeker's message.
    await openApplicant(ownerPage);
    // The owner has been through several screens by now, but the time was fixed when the banner
    // went away, not when it is awaited here.
    assertNotificationTime(await ownerBanner.lifetime);
    await ownerPage.getByTestId('applicant-sheet').getByLabel('Chat').click();
    await bubble(ownerPage, first).waitFor();
    await waitForMark(seekerPage, 'status-read');
    await journey.screenshot(seekerPage, 'day-chat-seeker-read');
    // The seeker has to leave the chat before the owner answers; with the chat open the replies
    // would be read straight away and not counted as unread.
    await back(seekerPage, 'chat-screen');
    await back(seekerPage, 'business-details');

    // Two answers reach the seeker's home: one banner (the later replaces the earlier), a count of two.
    await waitUntilOnline(ownerPage);
    const replies = ['Yes, it is open.', 'Come to the shop tomorrow at 11 for a walk-in interview.'] as const;
    // Watches for the second reply, because that is the banner expected to remain.
    const seekerBanner = bannerShown(seekerPage, owner.name, replies[1]);
    // Each send is awaited before the next, which keeps the replies in order and makes the second
    // one the newest.
    for (const reply of replies) await send(ownerPage, reply);
    await seekerBanner.shown;
    await seekerPage.getByTestId('unread-badge').getByText('2').waitFor();
    await waitForMark(ownerPage, 'status-delivered');
    assert.equal(await seekerPage.getByTestId('notification-banner').count(), 1);
    await journey.screenshot(seekerPage, 'day-seeker-home-banner');

    await seekerPage.getByTestId('chats-button').click();
    const row = seekerPage.locator('[data-testid^="chat-row-"]').filter({ hasText: owner.name });
    // The chat's own row must show the same two unread messages as the badge on the home screen.
    await row.getByTestId('chat-unread').getByText('2').waitFor();
    assertNotificationTime(await seekerBanner.lifetime);
    await row.click();
    await bubble(seekerPage, replies[1]).waitFor();
    // Opening the chat on the seeker's side is what turns the marks on the owner's page to read,
    // so this wait comes after the row is clicked and the last reply is visible.
    await waitUntilAllRead(ownerPage);
    assert.equal(await newestMark(ownerPage), 'status-read');
    await journey.screenshot(seekerPage, 'day-chat-seeker');
    await journey.screenshot(ownerPage, 'day-chat-owner-dark');

    // Read on both sides: no counts left.
    await back(seekerPage, 'chat-screen');
    assert.equal(await row.getByTestId('chat-unread').count(), 0);
    await back(seekerPage, 'chat-list');
    await backToHome(ownerPage);
    for (const page of [seekerPage, ownerPage]) {
      // The chats button shows that the home screen is there; without this wait, a page still
      // changing would also give a badge count of 0.
      await page.getByTestId('chats-button').waitFor();
      assert.equal(await page.getByTestId('unread-badge').count(), 0);
    }
  });
});
