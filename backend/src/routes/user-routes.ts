/*
 * Signs people in, either by a verified identity token or by the administrator's access code, and
 * handles profile changes, sign-out and the paged customer list. Both ways of signing in end by
 * issuing a session token for an account id, and sign-out revokes the token carried in the request
 * header. A profile change is built on a copy and checked as a whole before it is saved, so a
 * refused update leaves the stored account as it was.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { AttemptWindow } from '../auth/attempt-window.ts';
import { page, success } from '../http/envelope.ts';
import { paging, type Query } from '../http/query.ts';
import { badRequest, forbidden, notFound, Refusal } from '../http/refusal.ts';
import type { RouteContext } from '../http/route-context.ts';
import { toLocationDoc } from '../model/location.ts';
import {
  accessCodeSchema,
  identitySchema,
  signOutSchema,
  userUpdateSchema,
  type AccessCodeInput,
  type IdentityInput,
  type SignOutInput,
  type UserUpdateInput,
} from '../model/user-input.ts';
import type { UserDoc } from '../store/user-store.ts';
import { accountDocument, customer } from '../store/views.ts';

/**
 * Hashes both texts first because `timingSafeEqual` throws when its inputs differ in length.
 * SHA-256 digests are 32 bytes whatever the texts are, and the comparison time does not reveal how
 * much of a guess was right.
 */
function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * Merges the sent fields into a copy of the account; a field left out keeps its stored value. The
 * profile rule is checked on the merged result, not on the body: an account that already has
 * gender, country code and location may send `mobile` alone, while the same body is refused for an
 * account without them.
 */
function applyUpdate(user: UserDoc, body: UserUpdateInput): UserDoc {
  const next: UserDoc = { ...user };
  if (body.fcmToken !== undefined) next.fcmToken = body.fcmToken;
  if (body.gender !== undefined) next.gender = body.gender;
  if (body.countryCode !== undefined) next.countryCode = body.countryCode;
  if (body.mobile !== undefined) next.mobile = body.mobile;
  if (body.currentLocation !== undefined) next.currentLocation = toLocationDoc(body.currentLocation);
  if (body.gpsLocation !== undefined) {
    // Null clears the stored position, whereas leaving the field out keeps it.
    next.gpsLocation = body.gpsLocation === null ? null : toLocationDoc(body.gpsLocation);
  }
  // The app takes a present `mobile` as a completed profile and then reads all of it.
  if (next.mobile !== null && (next.gender === null || next.countryCode === null || !next.currentLocation)) {
    throw badRequest('a profile needs gender, countryCode, mobile and currentLocation together');
  }
  return next;
}

const minuteMs = 60_000;

export function userRoutes(
  app: FastifyInstance,
  { stores, settings, sessions, identities }: RouteContext,
): void {
  const { users } = stores;
  // Created once when the routes are registered, so requests from different clients draw on the
  // same allowance. It needs no key because the access code opens a single account.
  const accountAttempts = new AttemptWindow(settings.accessCodeLimit.perAccount, minuteMs);

  app.post<{ Body: IdentityInput }>(
    '/save/users/isUser',
    { schema: { body: identitySchema } },
    async (request) => {
      const body = request.body;
      // With no token in the body or no verifier configured, the result is null and ends in the
      // same 401 as a token for which `verify` gives null.
      const identity = body.idToken && identities ? await identities.verify(body.idToken) : null;
      if (!identity) throw new Refusal(401, 'a valid ID token is required');
      const email = identity.email.trim();
      // The two addresses are compared without regard to case or outer spaces, but the lookup and
      // the new account use the token's spelling, not the body's.
      if (email.toLowerCase() !== body.email.trim().toLowerCase()) {
        throw new Refusal(401, 'the ID token is for another address');
      }
      // The administrator signs in with the access code only, never with a claimed identity.
      if (email.toLowerCase() === settings.accessCodeAccount.toLowerCase()) {
        throw forbidden('this account signs in with its access code');
      }
      const known = users.byEmail(email);
      if (known) {
        // A sign-in without a device token keeps the stored one, and an unchanged token causes no
        // write.
        if (typeof body.fcmToken === 'string' && body.fcmToken !== known.fcmToken) {
          known.fcmToken = body.fcmToken;
          users.save(known);
        }
        return { message: 'exist', doc: accountDocument(stores, known), token: sessions.issue(known._id) };
      }
      // The role, id and creation time are the server's: a new account is always a customer.
      const created = users.create({
        name: body.name,
        email,
        avatar: body.avatar ?? identity.picture,
        fcmToken: body.fcmToken ?? null,
        advertisementId: body.advertisementId ?? null,
      });
      return success({ doc: accountDocument(stores, created), token: sessions.issue(created._id) });
    },
  );

  app.post<{ Body: AccessCodeInput }>(
    '/save/users/isAccessCode',
    {
      schema: { body: accessCodeSchema },
      config: { rateLimit: { max: settings.accessCodeLimit.perClient, timeWindow: minuteMs } },
    },
    (request) => {
      // Guessing from many clients at once still meets the account's own allowance.
      if (!accountAttempts.take()) throw new Refusal(429, 'too many attempts, try again in a minute');
      // The attempt is taken before this comparison, so a right code draws on the allowance just
      // as a wrong one does.
      if (!sameSecret(request.body.accessCode, settings.accessCode))
        throw new Refusal(401, 'wrong access code');
      const administrator = users.byEmail(settings.accessCodeAccount);
      if (!administrator) throw notFound('administrator account');
      return success({
        doc: accountDocument(stores, administrator),
        token: sessions.issue(administrator._id),
      });
    },
  );

  app.post<{ Body: UserUpdateInput }>(
    '/update/users/user',
    { schema: { body: userUpdateSchema } },
    (request) => {
      const user = users.byId(request.body._id);
      if (!user) throw notFound('account');
      users.save(applyUpdate(user, request.body));
      return success();
    },
  );

  app.post<{ Body: SignOutInput | undefined }>(
    '/update/users/sign-out',
    { schema: { body: signOutSchema } },
    (request) => {
      // `Bearer abc` gives `abc`, with the scheme in upper or lower case; a missing header or
      // another scheme gives undefined.
      const token = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
      const caller = request.caller;
      if (token === undefined || caller === null) throw new Refusal(401, 'sign in first');
      sessions.revoke(token);
      // The device's pushes stop; a token another device registered since stays.
      const user = users.byId(caller.id);
      // The body may be absent altogether. With token A stored, a sign-out that names A or names
      // none clears it, and one that names B leaves it.
      const given = request.body?.fcmToken;
      if (
        user &&
        user.fcmToken !== null &&
        (given === undefined || given === null || given === user.fcmToken)
      ) {
        users.save({ ...user, fcmToken: null });
      }
      return success();
    },
  );

  app.get<{ Querystring: Query }>('/fetch/users/', (request) => {
    const { offset, limit } = paging(request.query);
    return page(users.customers(offset, limit).map(customer), users.customerCount());
  });
}
