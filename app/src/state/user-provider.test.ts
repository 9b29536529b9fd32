/*
 * Drives the provider through sign-in, start-up from an account document, list comparisons, the
 * theme and restarts, with backend answers queued on a recorded server. A typical test queues a
 * reply, calls an operation, then compares its result with the provider's fields and the boxes
 * behind them. Where storage matters, t.restart() opens a new session from what was stored, so a
 * value that lived in memory alone would be missing there. Sign-in is also checked for what it
 * writes to the log.
 */
import { format } from 'node:util';

import { JobType, ResponseString, UserType } from '@/core/enums';
import { LocationModel } from '@/models/location-model';
import { UserBasic } from '@/models/user-model';
import { sessionCredentials } from '@/services/session';
import { companyJson, orderJson, profileJson, secrets, userJson } from './testing/documents';
import { recordedSessionPerTest } from './testing/recorded-session';
import type { TestSession } from './testing/session';

const t = recordedSessionPerTest();

/**
 * Has no id: that comes from the backend's document, such as u9 for the new account below.
 */
const google = new UserBasic({
  name: secrets.name,
  email: secrets.email,
  avatar: 'https://images.example.com/asha.png',
  fcmToken: secrets.fcmToken,
  userType: UserType.customer,
});

/**
 * The answer for an account the backend already has; a new one gets the message "success" instead.
 */
const known = (document: Record<string, unknown>) => ({ body: { message: 'exist', doc: document } });

/**
 * Joins the server id and the payment's transaction id, with a dash for an order that has no
 * server id yet: o1:t1 or -:t2. One string per order shows duplicates, order and missing ids in a
 * single comparison.
 */
function orderKeys(s: TestSession): string[] {
  return s.user.ordersBox.values.map((order) => `${order.id ?? '-'}:${order.merchantTransactionId}`);
}

describe('first launch', () => {
  it('starts signed out, without business, applications, filters or theme flag', () => {
    const { auth, user } = t.session;
    expect(auth.userType).toBeUndefined();
    expect(user.user).toBeUndefined();
    expect(user.company).toBeUndefined();
    expect(user.applications).toEqual([]);
    expect(user.preferredLocations).toEqual([]);
    expect(user.preferredSalary).toBeUndefined();
    expect(user.jobTypes).toEqual([]);
    expect(user.fetchThemeMode).toBe(false);
  });
});

describe('isUser', () => {
  // The result follows the profile and not the backend's message: a known account without a
  // profile is answered with "exist" and still gives success, and exist is returned once the
  // profile is there.
  it.each([
    [
      'a new account',
      {
        body: {
          message: 'success',
          doc: { _id: 'u9', createdAt: '2024-03-01T08:00:00.000Z', userType: 'admin' },
        },
      },
      ResponseString.success,
      false,
    ],
    ['a known account without a profile', known(userJson()), ResponseString.success, false],
    ['a known account with a profile', known(userJson(profileJson)), ResponseString.exist, true],
  ])('signs in %s', async (_case, reply, result, hasProfile) => {
    t.server.reply(reply);
    await expect(t.session.user.isUser(google)).resolves.toBe(result);
    const { user } = t.session.user;
    expect(user?.basic.email).toBe(secrets.email);
    expect(user?.advanced !== undefined).toBe(hasProfile);
    // Compares identity: the settings box holds the same object as the provider, not an equal
    // copy.
    expect(t.session.user.settingsBox.get('user')).toBe(user);
  });

  it('gives a new account the customer role whatever the server stored', async () => {
    // The document names no userType, so the customer role expected below cannot have come from
    // the backend.
    t.server.reply({
      body: { message: 'success', doc: { _id: 'u9', createdAt: '2024-03-01T08:00:00.000Z' } },
    });
    await t.session.user.isUser(google);
    expect(t.session.user.user?.basic.userType).toBe(UserType.customer);
    expect(t.session.user.user?.basic.id).toBe('u9');
  });

  it.each([
    ['a refusal', { body: { message: 'failed' } }],
    ['a broken answer', { raw: 'not json' }],
  ])('gives error and keeps the state for %s', async (_case, reply) => {
    // One reply is valid JSON that refuses, the other cannot be parsed. Both must resolve to
    // error, not reject, and leave the user unset.
    t.server.reply(reply);
    await expect(t.session.user.isUser(google)).resolves.toBe(ResponseString.error);
    expect(t.session.user.user).toBeUndefined();
  });

  it.each([
    [
      'a new account',
      { body: { message: 'success', doc: { _id: 'u9', createdAt: '2024-03-01T08:00:00.000Z' } } },
    ],
    ['a known account', known(userJson({ ...profileJson, company: companyJson }))],
  ])('logs %s without personal data or the push token', async (_case, reply) => {
    t.server.reply(reply);
    await t.session.user.isUser(google);
    // Renders the arguments of a call as console.log would, so personal data inside a logged
    // object is searched as well as plain text.
    const lines = t.log.mock.calls.map((call: unknown[]) => format(...call));
    // Without this count the loop below would also pass if sign-in logged nothing.
    expect(lines.filter((line) => line.startsWith('UserProvider.isUser'))).toHaveLength(1);
    for (const secret of Object.values(secrets)) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });
});

describe('isAccessCode', () => {
  it('fills the state from the account document', async () => {
    // The staff role comes from this document, unlike the new account in isUser, which is made a
    // customer.
    t.server.reply({ body: { message: 'success', doc: userJson({ ...profileJson, userType: 'staff' }) } });
    await expect(t.session.user.isAccessCode('code-123')).resolves.toBe(ResponseString.success);
    expect(t.server.last().json).toEqual({ accessCode: 'code-123' });
    expect(t.session.user.user?.basic.userType).toBe(UserType.staff);
    expect(t.session.user.user?.advanced?.mobile).toBe(profileJson.mobile);
  });

  it('gives error, never failed, when the code is refused', async () => {
    t.server.reply({ body: { message: 'failed' } });
    await expect(t.session.user.isAccessCode('wrong')).resolves.toBe(ResponseString.error);
    expect(t.session.user.user).toBeUndefined();
  });
});

describe('initializeUser', () => {
  it('leaves "applications" unwritten for an empty list', async () => {
    await t.session.user.initializeUser(userJson());
    expect(t.session.user.applications).toEqual([]);
    // An empty list leaves the key absent, so a reader of the box must expect undefined here while
    // the provider's field is an empty list.
    expect(t.session.user.settingsBox.get('applications')).toBeUndefined();
  });

  it('takes the résumé, applications and orders of the document', async () => {
    await t.session.user.initializeUser(
      userJson({
        resume: 'cv.pdf',
        applications: ['j1', 'j2'],
        order: [orderJson('t1', 'o1'), orderJson('t2')],
      }),
    );
    expect(t.session.user.user?.resume).toBe('cv.pdf');
    expect(t.session.user.settingsBox.get('applications')).toEqual(['j1', 'j2']);
    expect(orderKeys(t.session)).toEqual(['o1:t1', '-:t2']);
  });

  // Absent and null count as the same: the name, gallery, logo and active flag are still taken,
  // and just companyAdvanced stays undefined.
  it.each([
    ['absent', { about: undefined }],
    ['null', { about: null }],
  ])('stores a business without listing data when "about" is %s', async (_case, change) => {
    await t.session.user.initializeUser(userJson({ company: { ...companyJson, ...change } }));
    const { company } = t.session.user;
    expect(company?.companyBasic.name).toBe('Rao Bakery');
    expect(company?.companyAdvanced).toBeUndefined();
    expect(company?.gallery?.map((image) => image.name)).toEqual(['front.jpg', 'oven.jpg']);
    expect(company?.logo).toBe('logo.png');
    expect(company?.isActive).toBe(true);
    expect(t.session.user.settingsBox.get('company')).toBe(company);
  });

  it('assembles the whole business, and leaves gallery and logo absent when the document has none', async () => {
    await t.session.user.initializeUser(userJson({ company: companyJson }));
    expect(t.session.user.company?.companyAdvanced?.about).toBe('Fresh bread every morning');
    // An empty gallery and a null logo both end as undefined, and the values of the first document
    // do not linger: a business that is present replaces the stored one as a whole.
    await t.session.user.initializeUser(userJson({ company: { ...companyJson, gallery: [], logo: null } }));
    expect(t.session.user.company?.gallery).toBeUndefined();
    expect(t.session.user.company?.logo).toBeUndefined();
  });

  // The rows show the order in which the document is stored. Without "createdAt" nothing is kept;
  // without "applications" the user already is; without "order", or with a business lacking
  // "gallery", the user and the applications both are. Moving a step changes what survives a
  // failure.
  it.each([
    ['without "createdAt"', userJson({ createdAt: undefined }), { user: false, applications: false }],
    ['without "applications"', userJson({ applications: undefined }), { user: true, applications: false }],
    [
      'without "order"',
      userJson({ applications: ['j1'], order: undefined }),
      { user: true, applications: true },
    ],
    [
      'with a business without "gallery"',
      userJson({ applications: ['j1'], company: { ...companyJson, gallery: undefined } }),
      { user: true, applications: true },
    ],
  ])('fails for a document %s and keeps what was stored before', async (_case, document, kept) => {
    await expect(t.session.user.initializeUser(document)).rejects.toThrow();
    // Read after a restart, so that the check is on what reached storage before the failure and
    // not on fields left in memory.
    const s = await t.restart();
    expect(s.user.user !== undefined).toBe(kept.user);
    expect(s.user.applications).toEqual(kept.applications ? ['j1'] : []);
  });

  // A malformed note, here a string where an object is expected, gives no reason and does not make
  // the sign-in fail.
  it.each([
    ['hidden by staff', { hidden: { reason: 'Spam', hiddenAt: '2024-03-02T08:00:00.000Z' } }, 'Spam'],
    ['of a backend that does not moderate', {}, undefined],
    ['with a malformed note', { hidden: 'yes' }, undefined],
  ])('keeps why a business %s was hidden across a restart', async (_case, change, reason) => {
    await t.session.user.initializeUser(userJson({ company: { ...companyJson, ...change } }));
    expect(t.session.user.company?.hiddenReason).toBe(reason);
    const s = await t.restart();
    expect(s.user.company?.hiddenReason).toBe(reason);
    expect(s.user.company?.companyAdvanced?.about).toBe('Fresh bread every morning');
  });

  it('forgets the reason once a later sign-in finds the business shown again', async () => {
    await t.session.user.initializeUser(
      userJson({ company: { ...companyJson, hidden: { reason: 'Spam', hiddenAt: '2024-03-02' } } }),
    );
    // This document has no "hidden" at all, so its absence must clear the stored reason and not be
    // taken for "unchanged".
    await t.session.user.initializeUser(userJson({ company: companyJson }));
    expect((await t.restart()).user.company?.hiddenReason).toBeUndefined();
  });

  // A null business leaves the stored one alone, whereas a null logo inside a business clears the
  // logo.
  it('keeps the business of the phone when the document has none', async () => {
    await t.session.user.initializeUser(userJson({ company: companyJson }));
    await t.session.user.initializeUser(userJson({ company: null }));
    expect(t.session.user.company?.companyBasic.id).toBe('c1');
  });
});

describe('a second sign-in of the same account', () => {
  // One order has a server id and the other has none, so both forms have to be recognised at the
  // second sign-in.
  const document = userJson({
    ...profileJson,
    applications: ['j1', 'j2'],
    order: [orderJson('t1', 'o1'), orderJson('t2')],
  });

  it('adds none of its applications or orders twice, across a restart too', async () => {
    t.server.reply(known(document));
    await t.session.user.isUser(google);
    const s = await t.restart();
    // Added to the list in memory and not to the box, as something the backend's document does not
    // know of.
    s.user.applications.push('j0');
    t.server.reply(
      known({
        ...document,
        applications: ['j1', 'j2', 'j3'],
        order: [...(document.order as object[]), orderJson('t3')],
      }),
    );
    await expect(s.user.isUser(google)).resolves.toBe(ResponseString.exist);
    // The stored j1 and j2 are recognised, j0 keeps its place, and of the document's three just j3
    // is appended. Replacing the list with the document's would lose j0.
    expect(s.user.applications).toEqual(['j1', 'j2', 'j0', 'j3']);
    expect(orderKeys(s)).toEqual(['o1:t1', '-:t2', '-:t3']);
    const again = await t.restart();
    // After another restart j0 is there too, so the merged list was written and not merely the new
    // entry.
    expect(again.user.applications).toEqual(['j1', 'j2', 'j0', 'j3']);
    expect(orderKeys(again)).toEqual(['o1:t1', '-:t2', '-:t3']);
  });

  it('recognises an order that has since been given its server id by its payment', async () => {
    await t.session.user.initializeUser(userJson({ order: [orderJson('t2')] }));
    await t.session.user.initializeUser(userJson({ order: [orderJson('t2', 'o2')] }));
    // Both documents carry the transaction id t2, so the second order counts as known. The stored
    // one is kept as it was: the key stays -:t2 and does not become o2:t2.
    expect(orderKeys(t.session)).toEqual(['-:t2']);
  });
});

// Mind the sense of both methods: despite their names, true means that the lists differ, so two
// empty lists give false.
describe('list comparisons (true when the lists differ)', () => {
  const place = (city: string, state = 'Maharashtra') => new LocationModel({ state, city });
  const { partTime, fullTime } = JobType;

  // Position counts: the same two job types in swapped order are reported as different.
  it.each([
    [[partTime, fullTime], [fullTime, partTime], true],
    [[], [], false],
    [[fullTime], [fullTime], false],
    [[fullTime], [], true],
  ])('isListEquals(%j, %j) is %s', (current, last, differs) => {
    expect(t.session.user.isListEquals(current, last)).toBe(differs);
  });

  // Places are compared by city alone, so one city name in two states is no difference. A list
  // with one place more than the other is.
  it.each([
    ['the same city in different states', [place('Pune')], [place('Pune', 'Karnataka')], false],
    ['another city', [place('Pune')], [place('Mumbai')], true],
    ['a longer list', [place('Pune'), place('Mumbai')], [place('Pune')], true],
    ['two empty lists', [], [], false],
  ])('isListOfObjectsEquals for %s', (_case, current, last, differs) => {
    expect(t.session.user.isListOfObjectsEquals(current, last)).toBe(differs);
  });
});

describe('theme', () => {
  it('returns to its first value after two toggles, notifying each time, and is stored', async () => {
    const listener = jest.fn();
    t.session.user.addListener(listener);
    await t.session.user.toggleThemeMode();
    expect(t.session.user.fetchThemeMode).toBe(true);
    expect((await t.restart()).user.fetchThemeMode).toBe(true);
    // The restart replaced the session, and the new provider knows nothing of the earlier
    // listener. Registering the same mock again lets the count of two cover one toggle on each
    // side of the restart.
    t.session.user.addListener(listener);
    await t.session.user.toggleThemeMode();
    expect(t.session.user.fetchThemeMode).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
    expect((await t.restart()).user.fetchThemeMode).toBe(false);
  });
});

describe('a restart', () => {
  it('restores user, business, role, applications, filters and theme from the boxes', async () => {
    t.server.reply(known(userJson({ ...profileJson, applications: ['j1'], company: companyJson })));
    await t.session.user.isUser(google);
    await t.session.auth.login(UserType.owner);
    // These writes are not awaited, so the expectations after the restart also depend on pending
    // writes reaching storage before it is opened again.
    void t.session.user.settingsBox.put('preferredSalary', 15000);
    void t.session.user.locationsBox.add(new LocationModel({ state: 'Maharashtra', city: 'Mumbai' }));
    void t.session.user.locationsBox.add(new LocationModel({ state: 'Goa', city: 'Panaji' }));
    void t.session.user.jobTypesBox.add(JobType.partTime);
    await t.session.user.toggleThemeMode();

    const { auth, user } = await t.restart();
    expect(auth.userType).toBe(UserType.owner);
    expect(user.user?.basic.email).toBe(secrets.email);
    expect(user.user?.advanced?.currentLocation.city).toBe('Pune');
    expect(user.company?.companyAdvanced?.services).toEqual(['Cakes']);
    expect(user.company?.gallery?.map((image) => image.name)).toEqual(['front.jpg', 'oven.jpg']);
    expect(user.applications).toEqual(['j1']);
    expect(user.preferredSalary).toBe(15000);
    expect(user.preferredLocations.map((p) => p.city)).toEqual(['Mumbai', 'Panaji']);
    expect(user.jobTypes).toEqual([JobType.partTime]);
    expect(user.fetchThemeMode).toBe(true);
    // The lists to compare against start empty although the preferred ones were restored, so after
    // this restart both comparisons would report a difference.
    expect(user.lastPreferredLocations).toEqual([]);
    expect(user.lastJobTypes).toEqual([]);
  });

  it('hands the lists their own copies, so changing one leaves the box as it was', async () => {
    void t.session.user.locationsBox.add(new LocationModel({ state: 'Goa', city: 'Panaji' }));
    const { user } = await t.restart();
    // If the provider held the box's own array, this would leave the box with no value in memory
    // while storage still had one.
    user.preferredLocations.pop();
    expect(user.locationsBox.values).toHaveLength(1);
  });
});

describe('AuthProvider', () => {
  it('notifies on login and stores the role for the next launch', async () => {
    const listener = jest.fn();
    t.session.auth.addListener(listener);
    await t.session.auth.login(UserType.customer);
    await sessionCredentials.accept('u1', 'session-token');
    expect(t.session.auth.userType).toBe(UserType.customer);
    // Read after the credentials were accepted too, so the single call belongs to login and
    // accepting a token does not notify.
    expect(listener).toHaveBeenCalledTimes(1);
    expect((await t.restart()).auth.userType).toBe(UserType.customer);
  });
});
