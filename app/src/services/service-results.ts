import { ResponseString } from '../core/enums';
import { RecordFormatError } from '../models/json-fields';
import { HttpError, type JsonObject } from './http-client';

/**
 * One short line per failure, `ClassName.operation: what went wrong`. Only texts that name keys
 * and causes are printed (ours and the record readers'), never values: answers, file errors and
 * records may carry personal data.
 */
export function logFailure(where: string, error: unknown): void {
  const what =
    error instanceof HttpError || error instanceof RecordFormatError
      ? error.message
      : `failed (${causeOf(error)})`;
  console.log(`${where}: ${what}`);
}

/** A system error's code (ENOENT) or an error's class; errors of node's realm fail `instanceof Error`. */
function causeOf(error: unknown): string {
  const { code, name } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    name?: unknown;
  };
  if (typeof code === 'string') return code;
  return typeof name === 'string' ? name : typeof error;
}

/** A refusal with the server's own reason, shown to the person as it is. */
export interface Refused {
  refused: string;
}

export const isRefused = (value: unknown): value is Refused =>
  typeof value === 'object' && value !== null && typeof (value as Refused).refused === 'string';

/** The reason a server gave for refusing (its `error` text, under any error status below 500). */
export function refusalOf(error: unknown): Refused | undefined {
  if (!(error instanceof HttpError) || error.status === undefined || error.status >= 500) return undefined;
  const reason = error.answer?.error;
  return typeof reason === 'string' && reason !== '' ? { refused: reason } : undefined;
}

export function isSuccess(body: JsonObject): boolean {
  return body.message === 'success';
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `doc` of a successful answer; an answer without one has the wrong shape. */
export function docOf(body: JsonObject): JsonObject {
  if (!isJsonObject(body.doc)) throw new HttpError('answer has no doc object');
  return body.doc;
}

/** The `docs` of a successful list answer. */
export function docsOf(body: JsonObject): JsonObject[] {
  const { docs } = body;
  if (!Array.isArray(docs) || !docs.every(isJsonObject)) throw new HttpError('answer has no docs array');
  return docs;
}

/** The `docs` of a successful page, which must also carry its total as an integer `maxCount`. */
export function pageOf(body: JsonObject): JsonObject[] {
  if (!Number.isInteger(body.maxCount)) throw new HttpError('maxCount missing or not an integer');
  return docsOf(body);
}

/** Like `attempt`, but a refusal that gives its reason is handed back instead of being logged. */
export async function refusable<T>(
  where: string,
  work: () => Promise<T | null>,
): Promise<T | Refused | null> {
  try {
    return await work();
  } catch (error) {
    const refused = refusalOf(error);
    if (refused !== undefined) return refused;
    logFailure(where, error);
    return null;
  }
}

/** Runs `work`; any error is logged under `where` and gives null. */
export async function attempt<T>(where: string, work: () => Promise<T | null>): Promise<T | null> {
  try {
    return await work();
  } catch (error) {
    logFailure(where, error);
    return null;
  }
}

/**
 * An action (save, update, delete): `success`, `failed` for any other message, `error` when the
 * request failed. `where` null keeps the failure out of the log.
 */
export async function action(
  where: string | null,
  request: () => Promise<JsonObject>,
): Promise<ResponseString> {
  try {
    return isSuccess(await request()) ? ResponseString.success : ResponseString.failed;
  } catch (error) {
    if (where !== null) logFailure(where, error);
    return ResponseString.error;
  }
}

/** A fetch of one document: `doc`, or null on refusal or failure. */
export function fetchDoc(where: string, request: () => Promise<JsonObject>): Promise<JsonObject | null> {
  return attempt(where, async () => {
    const body = await request();
    return isSuccess(body) ? docOf(body) : null;
  });
}

/** A fetch of one page: `docs`, or null on refusal or failure. The caller advances its counter on a list. */
export function fetchPage(where: string, request: () => Promise<JsonObject>): Promise<JsonObject[] | null> {
  return attempt(where, async () => {
    const body = await request();
    return isSuccess(body) ? pageOf(body) : null;
  });
}

/** A fetch of a whole list (not paged): `docs`, or null on refusal or failure. */
export function fetchList(where: string, request: () => Promise<JsonObject>): Promise<JsonObject[] | null> {
  return attempt(where, async () => {
    const body = await request();
    return isSuccess(body) ? docsOf(body) : null;
  });
}

/** An upload: the answer object whatever its message, or null on failure. */
export function upload(where: string, request: () => Promise<JsonObject>): Promise<JsonObject | null> {
  return attempt(where, request);
}

/** What a route newer than the first interface gives on a backend that does not know it (404). */
export const unsupported = 'unsupported';

/** Runs `work` like `attempt`, but a 404 answer gives `unsupported`, so the app can hide the feature. */
export async function attemptNewer<T>(
  where: string,
  work: () => Promise<T | null>,
): Promise<T | typeof unsupported | null> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof HttpError && error.status === 404) return unsupported;
    logFailure(where, error);
    return null;
  }
}
