import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type ServerOptions } from '../../src/server.ts';
import { demoIdToken } from './demo-sign-in.ts';

export type Json = Record<string, unknown>;
export type QueryValues = Record<string, string | number | boolean | (string | number)[] | undefined>;

export interface Answer {
  status: number;
  body: Json;
}

/** The calls of one caller; its session token, if any, goes with every request. */
export interface TestClient {
  get(path: string, query?: QueryValues): Promise<Answer>;
  post(path: string, body: unknown): Promise<Answer>;
  postRaw(path: string, body: string, contentType: string): Promise<Answer>;
  delete(path: string): Promise<Answer>;
  upload(path: string, form: FormData): Promise<Answer>;
}

/**
 * A running backend on an ephemeral port with its own data folder, and a small client for it. Like
 * the app, the client signs in with an ID token from the demo issuer when an `isUser` body has none,
 * keeps the session token of each account that signs in, and acts as the account that signed in last
 * until told otherwise (`actAs`).
 */
export interface TestServer extends TestClient {
  url: string;
  api: string;
  dataDir: string;
  /** The session token of an account that signed in through this client. */
  tokenOf(userId: string): string;
  /** Makes later calls of this client those of the account (null: anonymous). */
  actAs(userId: string | null): void;
  /** The account this client now calls as. */
  readonly acting: string | null;
  /** A client that always calls as the account (null: anonymous), whoever `actAs` names. */
  as(userId: string | null): TestClient;
  close(): Promise<void>;
}

function queryText(query: QueryValues): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    for (const element of Array.isArray(value) ? value : [value]) params.append(key, String(element));
  }
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: Json;
  try {
    body = JSON.parse(text) as Json;
  } catch {
    body = { text };
  }
  return { status: response.status, body };
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const parent = mkdtempSync(join(tmpdir(), 'nearwork-test-'));
  const dataDir = join(parent, 'data');
  const server = await startServer({
    port: 0,
    dataDir,
    demo: false,
    webDir: join(parent, 'no-web'),
    ...options,
  });
  const api = `${server.url}/api`;
  const tokens = new Map<string, string>();
  let acting: string | null = null;

  /** The demo issuer's ID token for the body's name and address, when it has none of its own. */
  async function withIdToken(body: unknown): Promise<unknown> {
    if (typeof body !== 'object' || body === null || Array.isArray(body) || 'idToken' in body) return body;
    const { name, email } = body as Json;
    const idToken = await demoIdToken(server.url, name, email);
    return idToken === undefined ? body : { ...body, idToken };
  }

  function remember(path: string, result: Answer): Answer {
    const signIn = path === '/save/users/isUser' || path === '/save/users/isAccessCode';
    const id = (result.body.doc as Json | undefined)?._id;
    if (signIn && typeof result.body.token === 'string' && typeof id === 'string') {
      tokens.set(id, result.body.token);
      acting = id;
    }
    return result;
  }

  function client(caller: () => string | null): TestClient {
    const send = async (path: string, init: RequestInit) => {
      const userId = caller();
      const token = userId === null ? undefined : tokens.get(userId);
      const headers = new Headers(init.headers);
      if (token) headers.set('Authorization', `Bearer ${token}`);
      return answer(await fetch(api + path, { ...init, headers }));
    };
    const json = { 'Content-Type': 'application/json' };
    return {
      get: (path, query = {}) => send(path + queryText(query), { method: 'GET' }),
      async post(path, body) {
        const sent = path === '/save/users/isUser' ? await withIdToken(body) : body;
        const result = await send(path, { method: 'POST', headers: json, body: JSON.stringify(sent) });
        return remember(path, result);
      },
      postRaw: (path, body, contentType) =>
        send(path, { method: 'POST', headers: { 'Content-Type': contentType }, body }),
      delete: (path) => send(path, { method: 'DELETE' }),
      upload: (path, form) => send(path, { method: 'POST', body: form }),
    };
  }

  return {
    url: server.url,
    api,
    dataDir,
    ...client(() => acting),
    tokenOf(userId) {
      const token = tokens.get(userId);
      if (!token) throw new Error(`no session for ${userId}`);
      return token;
    },
    actAs(userId) {
      acting = userId;
    },
    get acting() {
      return acting;
    },
    as: (userId) => client(() => userId),
    async close() {
      await server.close();
      rmSync(parent, { recursive: true, force: true });
    },
  };
}
