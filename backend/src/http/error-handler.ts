/*
 * Turns an error thrown by a route into an answer. `statusOf` picks the status; below 500 the
 * client sees the error's own message, otherwise only a fixed text while the detail goes to the
 * console.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { InvalidInput } from '../model/invalid-input.ts';
import { Refusal } from './refusal.ts';

function statusOf(error: FastifyError | Error): number {
  if (error instanceof Refusal) return error.status;
  if (error instanceof InvalidInput) return 400;
  const status = (error as FastifyError).statusCode;
  // A missing `statusCode`, or one outside 400 to 599, becomes 500.
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

/** Refusals answer with their status and `message` "failed"; anything else is logged as one line. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Error, request, reply) => {
    const status = statusOf(error);
    if (status < 500) {
      const members = error instanceof Refusal ? error.members : {};
      // The spread comes first, so a refusal's members cannot overwrite `message` or `error`.
      return reply.status(status).send({ ...members, message: 'failed', error: error.message });
    }
    console.error(
      `Server.${request.method} ${request.routeOptions.url ?? 'unknown route'}: ${error.message}`,
    );
    return reply.status(500).send({ message: 'error', error: 'internal error' });
  });
}
