import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A base address where nothing listens. The port lies below the range the system hands out to
 * servers started on port 0, so no test server running meanwhile can be given it.
 */
export const refusedApi = 'http://127.0.0.1:9/api';

/** One part of a multipart body, in the order it was sent. */
export interface RecordedPart {
  name: string;
  /** The text of a plain field. */
  value?: string;
  /** The file name of a file part. */
  fileName?: string;
  contentType?: string;
  size?: number;
}

export interface RecordedRequest {
  method: string;
  /** The path as sent, without the query and still percent-encoded. */
  path: string;
  /** Query pairs in the order they were sent, repetitions included. */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  /** The raw body text ('' when there was none). */
  text: string;
  /** The parsed JSON body, or undefined when the body was not JSON. */
  json?: unknown;
  /** The parts of a multipart body. */
  parts?: RecordedPart[];
}

/**
 * What the server answers: an object is written as JSON; `raw` is written as it is; `hang` never
 * answers (for time-outs).
 */
export type Reply = { status?: number; body?: unknown; raw?: string; hang?: boolean };

export interface RecordingServer {
  /** Base address, like `http://127.0.0.1:PORT/api`. */
  api: string;
  requests: RecordedRequest[];
  /** Answers the next requests with these replies in turn; afterwards with the default reply. */
  reply(...replies: Reply[]): void;
  /** The reply given when no queued reply is left. */
  setDefault(reply: Reply): void;
  /** The last request, failing the test when there is none. */
  last(): RecordedRequest;
  close(): Promise<void>;
}

/** The part of node's FormData that is read here (the DOM typings leave out its iteration). */
interface ParsedForm {
  forEach(visit: (value: string | File, name: string) => void): void;
}

async function readParts(text: Buffer, contentType: string): Promise<RecordedPart[]> {
  const response = new Response(new Uint8Array(text), { headers: { 'content-type': contentType } });
  const form = (await response.formData()) as unknown as ParsedForm;
  const parts: RecordedPart[] = [];
  form.forEach((value, name) => {
    if (typeof value === 'string') parts.push({ name, value });
    else parts.push({ name, fileName: value.name, contentType: value.type, size: value.size });
  });
  return parts;
}

async function record(raw: Buffer, method: string, url: string, headers: IncomingHttpHeaders) {
  const parsed = new URL(url, 'http://recording');
  const text = raw.toString('utf8');
  const request: RecordedRequest = {
    method,
    path: url.split('?')[0] ?? '',
    query: [...parsed.searchParams.entries()],
    headers,
    text,
  };
  const contentType = headers['content-type'] ?? '';
  if (contentType.startsWith('multipart/form-data')) request.parts = await readParts(raw, contentType);
  else if (text !== '') {
    try {
      request.json = JSON.parse(text);
    } catch {
      request.json = undefined;
    }
  }
  return request;
}

function answer(res: ServerResponse, reply: Reply): void {
  if (reply.hang) return;
  const text = reply.raw ?? JSON.stringify(reply.body ?? { message: 'success' });
  res.writeHead(reply.status ?? 200, {
    'content-type': reply.raw === undefined ? 'application/json' : 'text/plain',
  });
  res.end(text);
}

/** A small HTTP server that records every request and answers with queued replies. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const queue: Reply[] = [];
  let fallback: Reply = { body: { message: 'success' } };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const reply = queue.shift() ?? fallback;
      void record(Buffer.concat(chunks), req.method ?? '', req.url ?? '', req.headers).then((request) => {
        requests.push(request);
        answer(res, reply);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    api: `http://127.0.0.1:${port}/api`,
    requests,
    reply: (...replies) => {
      queue.push(...replies);
    },
    setDefault: (reply) => {
      fallback = reply;
    },
    last: () => {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('no request was recorded');
      return request;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
