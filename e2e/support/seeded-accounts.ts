import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { Journey } from './journey.ts';
import { seedSession } from './store-seed.ts';

export interface SeededAccount {
  _id: string;
  name: string;
  email: string;
  role: 'customer' | 'owner';
  token: string;
}

async function post(journey: Journey, path: string, body: object, token?: string) {
  const response = await fetch(`${journey.server.url}/api${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** An account made over the REST interface, as a first sign-in makes it. */
export async function createAccount(
  journey: Journey,
  name: string,
  role: SeededAccount['role'],
): Promise<SeededAccount> {
  const email = `${name.toLowerCase()}@example.com`;
  const { idToken } = await post(journey, '/dev/identity-token', { name, email });
  const answer = await post(journey, '/save/users/isUser', {
    name,
    avatar: null,
    email,
    fcmToken: null,
    advertisementId: null,
    idToken,
  });
  assert.equal(answer.message, 'success');
  return { _id: (answer.doc as { _id: string })._id, name, email, role, token: answer.token as string };
}

const bengaluru = {
  country: 'India',
  state: 'Karnataka',
  city: 'Bengaluru',
  pincode: '560001',
  area: 'MG Road',
  landMark: null,
  address: '12 MG Road',
  latitude: 12.9716,
  longitude: 77.5946,
};

/** A profile, a business and one job of the account, made over the REST interface; gives the job's id. */
export async function postJobAs(journey: Journey, owner: SeededAccount, title: string): Promise<string> {
  const call = (path: string, body: object) => post(journey, path, body, owner.token);
  const profile = await call('/update/users/user', {
    _id: owner._id,
    gender: 'Male',
    countryCode: '+91',
    mobile: '9876543210',
    currentLocation: bengaluru,
    gpsLocation: null,
  });
  assert.equal(profile.message, 'success');
  const business = await call('/save/businesses/business', {
    createdBy: owner._id,
    name: `${owner.name} Traders`,
    location: bengaluru,
    category: 'Consulting',
    isProfessional: false,
  });
  assert.equal(business.message, 'success');
  const job = await call('/save/jobs/post-job', {
    createdBy: owner._id,
    title,
    salary: { currency: null, minSalary: 15000, maxSalary: 20000 },
    experience: { minExperience: 0, maxExperience: 2 },
    education: '10th',
    subject: '',
    jobType: 'Full time',
    vacancies: 1,
    jobLocation: bengaluru,
    description: 'Pay a registration fee first.',
    interviewDetails: 'Walk in',
    tags: [],
  });
  assert.equal(job.message, 'success');
  return job._id as string;
}

/** A browser profile signed in as the account: its role, its user and its session stored before the app starts. */
export async function signedInPage(journey: Journey, account: SeededAccount): Promise<Page> {
  const page = await journey.newPage();
  await page.goto('/api/no-app-here');
  await seedSession(page, {
    role: account.role,
    user: { id: account._id, name: account.name, email: account.email },
    session: { userId: account._id, token: account.token },
  });
  return page;
}

export function conversationAddress(peer: SeededAccount): string {
  const query = new URLSearchParams({
    recipient: peer._id,
    name: peer.name,
    email: peer.email,
    mobile: '+910000000000',
  });
  return `/chat-list/chat-screen?${query.toString()}`;
}
