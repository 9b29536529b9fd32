import type { FastifyInstance } from 'fastify';
import { page } from '../http/envelope.ts';
import type { RouteContext } from '../http/route-context.ts';
import { demoEmail, demoPeople, hasDemoData } from '../demo/seed.ts';
import { isStoredName } from '../media/media-store.ts';

/** For the web build's sign-in stand-in: the demo people one can sign in as. Not part of the app's interface. */
export function devRoutes(app: FastifyInstance, { stores }: RouteContext): void {
  app.get('/dev/identities', (request) => {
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
}
