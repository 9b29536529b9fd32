import type { GoogleIdentity } from '.';

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The demo accounts of the backend's answer (`{message, docs: [{name, email, photoUrl}], maxCount}`);
 * entries without an e-mail address are left out.
 */
export function demoIdentitiesOf(answer: unknown): GoogleIdentity[] {
  const docs = (answer as { docs?: unknown } | null)?.docs;
  if (!Array.isArray(docs)) throw new Error('The demo accounts are not a list');
  return docs.flatMap((entry: unknown) => {
    const { name, email, photoUrl } = (entry ?? {}) as Record<string, unknown>;
    const address = text(email);
    return address === null ? [] : [{ displayName: text(name), email: address, photoUrl: text(photoUrl) }];
  });
}

/** The identity with the ID token the backend's development issuer signs for it. */
export async function signedDemoIdentity(url: string, identity: GoogleIdentity): Promise<GoogleIdentity> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      name: identity.displayName ?? identity.email,
      email: identity.email,
      photoUrl: identity.photoUrl,
    }),
  });
  if (!response.ok) throw new Error(`The demo sign-in was refused (status ${response.status})`);
  const idToken = text(((await response.json()) as { idToken?: unknown } | null)?.idToken);
  if (idToken === null) throw new Error('The demo sign-in gave no identity');
  return { ...identity, idToken };
}

export async function fetchDemoIdentities(url: string): Promise<GoogleIdentity[]> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The demo accounts could not be loaded (status ${response.status})`);
  return demoIdentitiesOf(await response.json());
}
