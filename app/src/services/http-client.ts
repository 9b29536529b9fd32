import { sessionCredentials, type SessionCredentials } from './session';

/** A decoded JSON object with string keys. */
export type JsonObject = { readonly [key: string]: unknown };

export type QueryScalar = string | number | boolean;
/** Absent values (null, undefined) are left out of the query. */
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;
/** Query parameters in the order they are sent. */
export type Query = Readonly<Record<string, QueryValue>>;

export interface HttpClientOptions {
  /** Longest wait for a whole answer, body included. */
  timeoutMs?: number;
  /**
   * Starts the time-out of one request, which calls `expire` when it runs out, and answers the
   * function that stops it once the answer is in. A timer of `timeoutMs` unless told.
   */
  startTimeout?: (expire: () => void) => () => void;
  /** Whose session the requests carry; the app's own by default. */
  session?: SessionCredentials;
}

/** A server that never answers must still end the call, so a spinner never runs forever. */
export const defaultTimeoutMs = 20_000;

/**
 * Largest answer body taken for each kind of call, in bytes as they arrive (after decompression);
 * a longer answer is cut off and the call fails, so that a broken or hostile server cannot fill
 * the phone's memory.
 */
export const answerLimits = {
  /** A page or a whole list. */
  page: 5_000_000,
  /** One document, or the answer to an action. */
  record: 1_000_000,
  /** The answer to an upload. */
  upload: 64_000,
} as const;

/** What kind of failure an `HttpError` is, for telling the person why. */
export type HttpFailure = 'offline' | 'timeout' | 'status' | 'answer';

/** A failure of the request itself: transport, time-out, status or shape of the answer. */
export class HttpError extends Error {
  override name = 'HttpError';

  /** `status` and `answer` (its JSON object, if any) of an answer with an error status. */
  constructor(
    message: string,
    readonly status?: number,
    readonly answer?: JsonObject,
    readonly failure: HttpFailure = status === undefined ? 'answer' : 'status',
  ) {
    super(message);
  }
}

/** Joins path parameters onto a path, each encoded so that an id can never change the path's shape. */
export function withParams(path: string, ...params: string[]): string {
  return path + params.map((param) => encodeURIComponent(param)).join('/');
}

function queryString(query: Query): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    const values: readonly QueryScalar[] = Array.isArray(value) ? value : [value as QueryScalar];
    for (const element of values) params.append(key, String(element));
  }
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as text, read no further than `limit` bytes; past it the request is aborted. */
async function readBody(response: Response, limit: number, abort: () => void): Promise<string> {
  const tooLarge = () => {
    abort();
    return new HttpError(`answer larger than ${limit} bytes`);
  };
  // A stand-in for fetch may answer without headers: then nothing declares a length.
  const headers = response.headers as Headers | undefined;
  const declared = headers?.get('content-length');
  if (Number(declared) > limit) throw tooLarge();
  // A declared length of an answer that is not compressed holds for what is read.
  const whole = declared != null && declared !== '' && !headers?.has('content-encoding');
  const reader = whole ? undefined : response.body?.getReader();
  if (reader === undefined) {
    // Else a runtime without streamed bodies: only the length that came can be checked.
    const text = await response.text();
    if (text.length > limit) throw tooLarge();
    return text;
  }
  const decoder = new TextDecoder();
  let text = '';
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > limit) {
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
}

function transportError(error: unknown, timedOut: boolean, timeoutMs: number): HttpError {
  if (timedOut) return new HttpError(`no answer within ${timeoutMs} ms`, undefined, undefined, 'timeout');
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause?.code;
  const message = typeof cause === 'string' ? `connection failed (${cause})` : 'connection failed';
  return new HttpError(message, undefined, undefined, 'offline');
}

/**
 * The one HTTP convention of the backend services: the base address followed by the path, GET
 * with query parameters, POST with a JSON or multipart body, DELETE without a body. Every answer
 * must have a 2xx status and a JSON object body; anything else throws an `HttpError`.
 */
export class HttpClient {
  private readonly timeoutMs: number;
  private readonly startTimeout: (expire: () => void) => () => void;
  private readonly session: SessionCredentials;

  /**
   * A missing base address fails here, at start-up. An empty one is taken as it is: every request
   * then goes to the path alone, and where that reaches no server the call fails like any other.
   */
  constructor(
    private readonly api: string,
    options: HttpClientOptions = {},
  ) {
    if (typeof api !== 'string') throw new Error('API is not configured');
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    const timeoutMs = this.timeoutMs;
    this.startTimeout =
      options.startTimeout ??
      ((expire) => {
        const timer = setTimeout(expire, timeoutMs);
        return () => clearTimeout(timer);
      });
    this.session = options.session ?? sessionCredentials;
  }

  /** A page or list unless `limit` says otherwise (`answerLimits.record` for one document). */
  get(path: string, query: Query = {}, limit: number = answerLimits.page): Promise<JsonObject> {
    return this.send(path + queryString(query), { method: 'GET' }, limit);
  }

  post(path: string, body: JsonObject): Promise<JsonObject> {
    return this.send(
      path,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      },
      answerLimits.record,
    );
  }

  /** The runtime writes the multipart content type itself, with the boundary the body needs. */
  postForm(path: string, form: FormData): Promise<JsonObject> {
    return this.send(path, { method: 'POST', body: form }, answerLimits.upload);
  }

  delete(path: string): Promise<JsonObject> {
    return this.send(path, { method: 'DELETE' }, answerLimits.record);
  }

  private async send(path: string, init: RequestInit, limit: number): Promise<JsonObject> {
    const controller = new AbortController();
    let timedOut = false;
    const stopTimeout = this.startTimeout(() => {
      timedOut = true;
      controller.abort();
    });
    const token = this.session.token;
    const authorization = this.session.authorization();
    try {
      let response: Response;
      let text: string;
      try {
        response = await fetch(this.api + path, {
          ...init,
          headers: { Accept: 'application/json', ...authorization, ...init.headers },
          signal: controller.signal,
        });
        text = await readBody(response, limit, () => controller.abort());
      } catch (error) {
        if (error instanceof HttpError) throw error;
        throw transportError(error, timedOut, this.timeoutMs);
      }
      if (response.status === 401 && token !== null) this.session.rejected(token);
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        body = undefined;
      }
      if (response.status < 200 || response.status > 299) {
        throw new HttpError(
          `status ${response.status}`,
          response.status,
          isJsonObject(body) ? body : undefined,
        );
      }
      if (body === undefined) throw new HttpError('answer is not JSON');
      if (!isJsonObject(body)) throw new HttpError('answer is not a JSON object');
      return body;
    } finally {
      stopTimeout();
    }
  }
}
