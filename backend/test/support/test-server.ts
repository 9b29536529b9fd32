import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type ServerOptions } from '../../src/server.ts';

export type Json = Record<string, unknown>;
export type QueryValues = Record<string, string | number | boolean | (string | number)[] | undefined>;

export interface Answer {
  status: number;
  body: Json;
}

/** A running backend on an ephemeral port with its own data folder, and a small client for it. */
export interface TestServer {
  url: string;
  api: string;
  dataDir: string;
  get(path: string, query?: QueryValues): Promise<Answer>;
  post(path: string, body: unknown): Promise<Answer>;
  postRaw(path: string, body: string, contentType: string): Promise<Answer>;
  delete(path: string): Promise<Answer>;
  upload(path: string, form: FormData): Promise<Answer>;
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
  const send = async (path: string, init: RequestInit) => answer(await fetch(api + path, init));
  return {
    url: server.url,
    api,
    dataDir,
    get: (path, query = {}) => send(path + queryText(query), { method: 'GET' }),
    post: (path, body) =>
      send(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    postRaw: (path, body, contentType) =>
      send(path, { method: 'POST', headers: { 'Content-Type': contentType }, body }),
    delete: (path) => send(path, { method: 'DELETE' }),
    upload: (path, form) => send(path, { method: 'POST', body: form }),
    async close() {
      await server.close();
      rmSync(parent, { recursive: true, force: true });
    },
  };
}
