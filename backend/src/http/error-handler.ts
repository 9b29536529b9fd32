import type { FastifyError, FastifyInstance } from 'fastify';
import { InvalidInput } from '../model/invalid-input.ts';
import { Refusal } from './refusal.ts';

function statusOf(error: FastifyError | Error): number {
  if (error instanceof Refusal) return error.status;
  if (error instanceof InvalidInput) return 400;
  const status = (error as FastifyError).statusCode;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

interface SchemaFault {
  instancePath?: string;
  message?: string;
  params?: { missingProperty?: unknown };
}

/**
 * A schema refusal names the field in words a person can act on ("title must NOT have more than
 * 100 characters") instead of the validator's path into the request ("body/title ...").
 */
function refusalText(error: FastifyError | Error): string {
  const faults = (error as { validation?: SchemaFault[] }).validation;
  const first = Array.isArray(faults) ? faults[0] : undefined;
  if (!first?.message) return error.message;
  const missing = first.params?.missingProperty;
  const path = (first.instancePath ?? '').split('/').filter((part) => part !== '');
  if (typeof missing === 'string') return `${missing} is required`;
  const field = path.filter((part) => !/^\d+$/.test(part)).pop();
  return field ? `${field} ${first.message}` : error.message;
}

/** Refusals answer with their status and `message` "failed"; anything else is logged as one line. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Error, request, reply) => {
    const status = statusOf(error);
    if (status < 500) {
      const members = error instanceof Refusal ? error.members : {};
      return reply.status(status).send({ ...members, message: 'failed', error: refusalText(error) });
    }
    console.error(
      `Server.${request.method} ${request.routeOptions.url ?? 'unknown route'}: ${error.message}`,
    );
    return reply.status(500).send({ message: 'error', error: 'internal error' });
  });
}
