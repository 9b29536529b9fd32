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

/** A demo account of the seeded data, signed in over the REST interface as its first sign-in would be. */
export async function demoAccount(journey: Journey, name: string): Promise<SeededAccount> {
  const users = await journey.json<{ docs: { name: string; email: string }[] }>(
    '/api/fetch/users/?currentPage=1&pageSize=100',
  );
  const person = users.docs.find((user) => user.name === name);
  assert.ok(person, name);
  const { idToken } = await post(journey, '/dev/identity-token', { name, email: person.email });
  const answer = await post(journey, '/save/users/isUser', {
    name,
    avatar: null,
    email: person.email,
    fcmToken: null,
    advertisementId: null,
    idToken,
  });
  assert.equal(answer.message, 'exist');
  const doc = answer.doc as { _id: string };
  return { _id: doc._id, name, email: person.email, role: 'owner', token: answer.token as string };
}

/** A job of the account (which has a business and an active plan), posted over the REST interface. */
export async function postJobAs(journey: Journey, owner: SeededAccount, title: string): Promise<string> {
  const place = { country: 'India', state: 'Karnataka', city: 'Bengaluru', latitude: null, longitude: null };
  const job = await post(
    journey,
    '/save/jobs/post-job',
    {
      createdBy: owner._id,
      title,
      salary: { currency: null, minSalary: 15000, maxSalary: 20000 },
      experience: { minExperience: 0, maxExperience: 2 },
      education: '10th',
      subject: '',
      jobType: 'Full time',
      vacancies: 1,
      jobLocation: place,
      description: 'Pay a registration fee first.',
      interviewDetails: 'Walk in',
      tags: [],
    },
    owner.token,
  );
  assert.equal(job.message, 'success', JSON.stringify(job));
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

/** The address of the conversation with the peer, as the chat list opens it. */
export function conversationAddress(peer: Pick<SeededAccount, '_id' | 'name' | 'email'>): string {
  const query = new URLSearchParams({
    recipient: peer._id,
    name: peer.name,
    email: peer.email,
    mobile: '+910000000000',
  });
  return `/chat-list/chat-screen?${query.toString()}`;
}
