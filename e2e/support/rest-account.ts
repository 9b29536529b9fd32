import assert from 'node:assert/strict';

import type { Journey } from './journey.ts';

export interface RestAccount {
  _id: string;
  name: string;
  email: string;
  /** The session the sign-in answered. */
  token: string;
}

/** An account made over the REST interface, as a first sign-in through the demo chooser makes it. */
export async function createRestAccount(journey: Journey, name: string): Promise<RestAccount> {
  const email = `${name.toLowerCase()}@example.com`;
  const post = async (path: string, body: object) => {
    const response = await fetch(`${journey.server.url}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  const { idToken } = await post('/dev/identity-token', { name, email });
  const answer = await post('/save/users/isUser', {
    name,
    avatar: null,
    email,
    fcmToken: null,
    advertisementId: null,
    idToken,
  });
  assert.equal(answer.message, 'success');
  return { _id: (answer.doc as { _id: string })._id, name, email, token: answer.token as string };
}
