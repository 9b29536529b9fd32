import { demoSignIn } from '../../backend/test/support/demo-sign-in.ts';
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
  const { id, token } = await demoSignIn(journey.server.url, name, email);
  return { _id: id, name, email, token };
}
