/** An account signed in: its id and the session token its calls carry. */
export interface DemoSession {
  id: string;
  token: string;
}

async function postJson(
  url: string,
  body: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The development identity issuer's ID token for the name and address; undefined where it is off. */
export async function demoIdToken(
  serverUrl: string,
  name: unknown,
  email: unknown,
): Promise<string | undefined> {
  const issued = await postJson(`${serverUrl}/api/dev/identity-token`, { name, email });
  return issued.status === 200 ? (issued.body.idToken as string) : undefined;
}

/** Signs in as the web build's first sign-in does: an ID token from the demo issuer, then `isUser`. */
export async function demoSignIn(
  serverUrl: string,
  name: string,
  email: string,
  fcmToken: string | null = null,
): Promise<DemoSession> {
  const idToken = await demoIdToken(serverUrl, name, email);
  const { status, body } = await postJson(`${serverUrl}/api/save/users/isUser`, {
    name,
    avatar: null,
    email,
    fcmToken,
    advertisementId: null,
    idToken,
  });
  const id = (body.doc as { _id?: unknown } | undefined)?._id;
  if (body.message !== 'success' || typeof id !== 'string' || typeof body.token !== 'string') {
    throw new Error(`demoSignIn: ${name} was not signed in (${status})`);
  }
  return { id, token: body.token };
}
