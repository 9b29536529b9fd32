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

export async function fetchDemoIdentities(url: string): Promise<GoogleIdentity[]> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The demo accounts could not be loaded (status ${response.status})`);
  return demoIdentitiesOf(await response.json());
}
