import type { GoogleIdentity } from '.';

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The demo accounts of the backend's list (`[{name, email, photo}]`); entries without an e-mail are left out. */
export function demoIdentitiesOf(answer: unknown): GoogleIdentity[] {
  if (!Array.isArray(answer)) throw new Error('The demo accounts are not a list');
  return answer.flatMap((entry: unknown) => {
    const { name, email, photo } = (entry ?? {}) as Record<string, unknown>;
    const address = text(email);
    return address === null ? [] : [{ displayName: text(name), email: address, photoUrl: text(photo) }];
  });
}

export async function fetchDemoIdentities(url: string): Promise<GoogleIdentity[]> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The demo accounts could not be loaded (status ${response.status})`);
  return demoIdentitiesOf(await response.json());
}
