import type { FastifyInstance } from 'fastify';
import { page, success } from '../http/envelope.ts';
import { notFound } from '../http/refusal.ts';
import type { RouteContext } from '../http/route-context.ts';
import { demoEmail, demoPeople, hasDemoData } from '../demo/seed.ts';
import { isStoredName } from '../media/media-store.ts';
import { object, optionalText, text, type Schema } from '../model/json-schema.ts';

interface IdentityRequest {
  name: string;
  email: string;
  photoUrl?: string | null;
}

const identityRequestSchema: Schema = object(
  {
    name: text(100, 1),
    email: { type: 'string', maxLength: 254, pattern: '^[^\\s@]+@[^\\s@]+$' },
    photoUrl: optionalText(2000),
  },
  ['name', 'email'],
);

/**
 * For the web build's sign-in stand-in: the demo people one can sign in as, and an ID token for
 * any of them (or any other address) signed by the development issuer. Both exist only while demo
 * identities are on. Not part of the app's interface.
 */
export function devRoutes(app: FastifyInstance, { stores, demoIssuer }: RouteContext): void {
  app.get('/dev/identities', (request) => {
    if (!demoIssuer) throw notFound('demo identities');
    if (!hasDemoData(stores)) return page([], 0);
    const origin = `${request.protocol}://${request.host}`;
    const identities = Object.values(demoPeople).map((name) => {
      const email = demoEmail(name);
      const avatar = stores.users.byEmail(email)?.avatar ?? null;
      const photoUrl = avatar && isStoredName(avatar) ? `${origin}/api/avatars/${avatar}` : null;
      return { name, email, photoUrl };
    });
    return page(identities, identities.length);
  });

  app.post<{ Body: IdentityRequest }>(
    '/dev/identity-token',
    { schema: { body: identityRequestSchema } },
    async (request) => {
      if (!demoIssuer) throw notFound('demo identities');
      const { name, email, photoUrl } = request.body;
      return success({ idToken: await demoIssuer.sign({ name, email: email.trim(), picture: photoUrl }) });
    },
  );
}
