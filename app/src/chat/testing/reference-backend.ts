import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const runner = resolve(__dirname, 'reference-backend.mts');
const repositoryRoot = resolve(__dirname, '../../../..');

/** An account made over the REST interface, with its session. */
export interface Account {
  _id: string;
  name: string;
  email: string;
  token: string;
}

/** An ID token of the backend's development issuer, as the web build's chooser gets one. */
export async function demoIdToken(api: string, name: string, email: string): Promise<string> {
  const answer = (await postJson(`${api}/dev/identity-token`, { name, email })) as { idToken?: string };
  if (typeof answer.idToken !== 'string') throw new Error(`No identity for ${name}`);
  return answer.idToken;
}

/** The reference backend in a child process over a fresh data folder. */
export class ReferenceBackend {
  private constructor(
    private child: ChildProcess,
    readonly url: string,
    readonly dataDir: string,
  ) {}

  static async start(): Promise<ReferenceBackend> {
    const dataDir = mkdtempSync(join(tmpdir(), 'nearwork-chat-'));
    const { child, url } = await launch(dataDir, 0);
    return new ReferenceBackend(child, url, dataDir);
  }

  get api(): string {
    return `${this.url}/api`;
  }

  get chatUrl(): string {
    return `${this.url.replace(/^http/, 'ws')}/chat`;
  }

  get pushUrl(): string {
    return `${this.url.replace(/^http/, 'ws')}/push`;
  }

  /** Creates an account by signing in with a new identity. */
  async createAccount(name: string): Promise<Account> {
    const email = `${name.toLowerCase()}@example.com`;
    const answer = (await postJson(`${this.api}/save/users/isUser`, {
      name,
      avatar: null,
      email,
      fcmToken: null,
      advertisementId: null,
      idToken: await demoIdToken(this.api, name, email),
    })) as { message: string; doc: { _id: string }; token: string };
    if (answer.message !== 'success') throw new Error(`Account ${name} was not created`);
    return { _id: answer.doc._id, name, email, token: answer.token };
  }

  /** The account document as the server holds it, read by signing in again with the same identity. */
  async accountDocument(account: Pick<Account, 'name' | 'email'>): Promise<Record<string, unknown>> {
    const response = await fetch(`${this.api}/save/users/isUser`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: account.name,
        avatar: null,
        email: account.email,
        fcmToken: null,
        advertisementId: null,
        idToken: await demoIdToken(this.api, account.name, account.email),
      }),
    });
    return ((await response.json()) as { doc: Record<string, unknown> }).doc;
  }

  /** Kills the process outright (every connection drops) and starts it again on the same port and data. */
  async crashAndRestart(): Promise<void> {
    const port = new URL(this.url).port;
    await stop(this.child, 'SIGKILL');
    this.child = (await launch(this.dataDir, Number(port))).child;
  }

  async close(): Promise<void> {
    await stop(this.child);
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** A JSON POST over node's own HTTP client, which no test environment replaces. */
function postJson(url: string, body: unknown): Promise<unknown> {
  const text = JSON.stringify(body);
  return new Promise((resolvePromise, reject) => {
    const request = httpRequest(
      url,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (response) => {
        let answer = '';
        response.on('data', (chunk: Buffer) => (answer += chunk.toString()));
        response.on('end', () => resolvePromise(JSON.parse(answer)));
      },
    );
    request.on('error', reject);
    request.end(text);
  });
}

function launch(dataDir: string, port: number): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', runner, dataDir, String(port)], {
    cwd: repositoryRoot,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolvePromise, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n')[0];
      if (output.includes('\n') && line)
        resolvePromise({ child, url: (JSON.parse(line) as { url: string }).url });
    });
    child.once('exit', (code) => reject(new Error(`The reference backend exited (${code})`)));
  });
}

function stop(child: ChildProcess, signal?: NodeJS.Signals): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolvePromise) => {
    child.once('exit', () => resolvePromise());
    if (signal) child.kill(signal);
    else child.stdin?.end();
  });
}
