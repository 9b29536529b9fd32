import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, Refusal } from '../http/refusal.ts';
import type { Stores } from '../store/stores.ts';
import type { Caller, RequestParts, Rule } from './access-rules.ts';
import { accessTable } from './access-table.ts';
import type { SessionStore } from './sessions.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The account of the request's session; null without one. */
    caller: Caller | null;
  }
}

const apiPrefix = '/api';

const unauthorized = () => new Refusal(401, 'sign in first');

function keyOf(method: string, url: string): string {
  return `${method === 'HEAD' ? 'GET' : method} ${url.slice(apiPrefix.length)}`;
}

function ruleOf(request: FastifyRequest): Rule | undefined {
  const url = request.routeOptions.url;
  if (url === undefined || !url.startsWith(`${apiPrefix}/`)) return undefined;
  return accessTable[keyOf(request.method, url)];
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (!match?.[1]) throw unauthorized();
  return match[1];
}

function partsOf(request: FastifyRequest, form: ReadonlyMap<string, string> = new Map()): RequestParts {
  const asRecord = (value: unknown) =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  return {
    params: asRecord(request.params) as Record<string, string | undefined>,
    query: asRecord(request.query),
    body: asRecord(request.body),
    form,
  };
}

function enforce(rule: Rule, request: FastifyRequest, stores: Stores, parts: RequestParts): void {
  if (rule.signedIn && request.caller === null) throw unauthorized();
  if (!rule.allows(request.caller, parts, stores)) throw forbidden('not allowed for this account');
}

/**
 * Resolves the caller of every request from its bearer token and applies the access table before
 * the handler runs. A token that is unknown, revoked or expired is a 401, so the app can ask the
 * person to sign in again.
 */
export function registerAccessControl(app: FastifyInstance, stores: Stores, sessions: SessionStore): void {
  app.decorateRequest('caller', null);

  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(`${apiPrefix}/`)) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (!accessTable[keyOf(method, route.url)]) {
        throw new Error(`no access rule for ${method} ${route.url}`);
      }
    }
  });

  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    if (token === null) return;
    const userId = sessions.userOf(token);
    const user = userId === null ? null : stores.users.byId(userId);
    if (!user) throw unauthorized();
    request.caller = { id: user._id, role: user.userType };
  });

  app.addHook('preHandler', async (request) => {
    const rule = ruleOf(request);
    if (!rule) return;
    // A form is read by its route; until then only the session is required.
    if (rule.fromForm) {
      if (request.caller === null) throw unauthorized();
      return;
    }
    enforce(rule, request, stores, partsOf(request));
  });
}

/** For the upload routes: the table's rule applied to the form's text fields once they are read. */
export function checkFormAccess(
  request: FastifyRequest,
  stores: Stores,
  form: ReadonlyMap<string, string>,
): void {
  const rule = ruleOf(request);
  if (!rule) throw forbidden('not allowed for this account');
  enforce(rule, request, stores, partsOf(request, form));
}
