import { HttpError } from './http-client';

/** What a person reads when a request failed and nothing more telling is known. */
export const genericFailure = 'Something went wrong!';

export const failureTexts = {
  offline: 'No internet connection. Please try again.',
  timeout: 'The server did not answer. Please try again.',
  tooLarge: 'The file is too large.',
  wrongKind: 'This kind of file cannot be used.',
  notFound: 'This is no longer there.',
} as const;

/** A server's refusal text is shown only while it reads as a sentence, not as a dump. */
const longestServerText = 160;

function sentence(text: string): string {
  const trimmed = text.trim();
  return trimmed.charAt(0).toUpperCase() + trimmed.slice(1);
}

/**
 * Why a request failed, in plain words: no connection, no answer, a file refused for its size or
 * kind, a record gone, the server's own explanation of a refused input, else the generic text.
 */
export function failureReason(error: unknown): string {
  if (!(error instanceof HttpError)) return genericFailure;
  if (error.failure === 'offline') return failureTexts.offline;
  if (error.failure === 'timeout') return failureTexts.timeout;
  if (error.failure !== 'status') return genericFailure;
  if (error.status === 413) return failureTexts.tooLarge;
  if (error.status === 415) return failureTexts.wrongKind;
  if (error.status === 404) return failureTexts.notFound;
  const reason = error.answer?.error;
  const text = typeof reason === 'string' ? reason : undefined;
  const meantForPeople =
    (error.status === 400 || error.status === 409 || error.status === 422) &&
    text !== undefined &&
    text.trim() !== '' &&
    text.length <= longestServerText;
  return meantForPeople ? sentence(text) : genericFailure;
}

let latest: string | undefined;

/**
 * Keeps the reason of the request that failed last. Operations answer with an outcome, not the
 * error; the screen that shows that outcome right after reads the reason here.
 */
export function noteFailure(error: unknown): void {
  latest = failureReason(error);
}

/** The reason of the last failed request, once: a later outcome never repeats an old reason. */
export function takeFailureReason(): string {
  const reason = latest ?? genericFailure;
  latest = undefined;
  return reason;
}
