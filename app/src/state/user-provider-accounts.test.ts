/*
 * Runs the profile, picture, résumé and logo operations of the user state against a server with
 * scripted replies. A test puts a user or company straight on the session, queues replies where
 * the default answer won't do, calls one operation and compares its result, the request sent and
 * the state held. Successful saves are also read back after a restart, and failures must leave
 * state as it was. The session comes from `t`, while the folder in `files` is shared by the whole
 * run.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ResponseString, UserType } from '@/core/enums';
import { Company, CompanyBasic } from '@/models/business-model';
import { LocationModel } from '@/models/location-model';
import { User, UserAdvanced, UserBasic } from '@/models/user-model';
import { recordedSessionPerTest } from './testing/recorded-session';

const t = recordedSessionPerTest();
let files: string;

/**
 * Contains `https`, which makes `previousAvatar` treat it as a picture with no earlier file to
 * replace.
 */
const googlePicture = 'https://images.example.com/asha.png';
const pune = new LocationModel({ state: 'Maharashtra', city: 'Pune' });
/**
 * Without arguments this gives an account with an id but no picture, résumé or `advanced` part.
 */
const signedIn = (changes: { avatar?: string; resume?: string } = {}) =>
  new User({
    basic: new UserBasic({
      id: 'u1',
      name: 'Asha Rao',
      email: 'asha@example.com',
      avatar: changes.avatar,
      userType: UserType.customer,
    }),
    resume: changes.resume,
  });
const profile = (mobile: string) =>
  new UserAdvanced({ id: 'u1', gender: 'Female', countryCode: '+91', mobile, currentLocation: pune });

// The upload operations take a path, so real files are needed; their base names come back as the
// file names in the recorded requests.
beforeAll(async () => {
  files = await mkdtemp(join(tmpdir(), 'accounts-'));
  await writeFile(join(files, 'me.jpg'), 'jpeg-bytes');
  await writeFile(join(files, 'cv.pdf'), 'pdf-bytes');
  await writeFile(join(files, 'logo.jpg'), 'logo-bytes');
});
afterAll(() => rm(files, { recursive: true, force: true }));

/** The "settings" box as the next launch reads it. */
async function storedAfterRestart(key: string): Promise<unknown> {
  await t.restart();
  return t.session.user.settingsBox.get(key);
}

/**
 * The default argument is evaluated at each call, so `fieldsOf()` looks at the newest request. A
 * file part has no value and is represented by its file name. Of two parts with one name, only the
 * last would remain.
 */
function fieldsOf(request = t.server.last()): Record<string, string | undefined> {
  return Object.fromEntries((request.parts ?? []).map((part) => [part.name, part.value ?? part.fileName]));
}

/**
 * Counts from this call on, so it belongs after the set-up. It returns a function because a
 * returned number would be fixed at 0.
 */
function countNotifications(): () => number {
  let count = 0;
  t.session.user.subscribe(() => (count += 1));
  return () => count;
}

describe('updateUserAdvanced', () => {
  it('replaces the profile on each save and stores it', async () => {
    t.session.user.user = signedIn();
    const notified = countNotifications();
    // No reply is queued, so the server's default answer has to count as success.
    await expect(t.session.user.updateUserAdvanced(profile('9000000001'))).resolves.toBe(
      ResponseString.success,
    );
    await expect(t.session.user.updateUserAdvanced(profile('9000000002'))).resolves.toBe(
      ResponseString.success,
    );
    expect(t.server.requests.map((r) => (r.json as { mobile: string }).mobile)).toEqual([
      '9000000001',
      '9000000002',
    ]);
    expect(t.session.user.user?.advanced?.mobile).toBe('9000000002');
    // One notification for each successful save.
    expect(notified()).toBe(2);
    const stored = (await storedAfterRestart('user')) as User;
    expect(stored.advanced?.mobile).toBe('9000000002');
  });

  // Neither reply leads to `success`, so the method passes the service's result on and touches
  // neither the user nor the listeners.
  it.each([
    ['a refusal', { body: { message: 'failed' } }, ResponseString.failed],
    ['a server error', { status: 500, body: {} }, ResponseString.error],
  ])('keeps the profile after %s and gives the result unchanged', async (_case, reply, result) => {
    t.session.user.user = signedIn();
    t.server.reply(reply);
    const notified = countNotifications();
    await expect(t.session.user.updateUserAdvanced(profile('9000000001'))).resolves.toBe(result);
    expect(t.session.user.user?.advanced).toBeUndefined();
    expect(notified()).toBe(0);
  });
});

describe('addAvatar', () => {
  it('sends no previous name over a Google picture, then the first upload name on the second', async () => {
    t.session.user.user = signedIn({ avatar: googlePicture });
    // Replies are used up in order, one for each upload.
    t.server.reply(
      { body: { message: 'success', avatar: 'a1.jpg' } },
      { body: { message: 'success', avatar: 'a2.jpg' } },
    );
    await expect(t.session.user.addAvatar(join(files, 'me.jpg'))).resolves.toBe(ResponseString.success);
    // The whole object is compared, so an extra `data[oldAvatar]` would fail here.
    expect(fieldsOf()).toEqual({ 'data[_id]': 'u1', avatar: 'me.jpg' });
    expect(t.session.user.user?.basic.avatar).toBe('a1.jpg');
    await expect(t.session.user.addAvatar(join(files, 'me.jpg'))).resolves.toBe(ResponseString.success);
    // The name held is now `a1.jpg`, which has no `https` in it, so it is sent as the file to
    // replace.
    expect(fieldsOf()).toEqual({ 'data[_id]': 'u1', 'data[oldAvatar]': 'a1.jpg', avatar: 'me.jpg' });
    expect(((await storedAfterRestart('user')) as User).basic.avatar).toBe('a2.jpg');
  });

  // The refusal carries a file name on purpose: `message` is checked first, so `x.jpg` must be
  // ignored. A success without a name counts as `error` and not as `failed`, because the answer
  // itself is malformed.
  it.each([
    ['a refusal', { body: { message: 'failed', avatar: 'x.jpg' } }, ResponseString.failed],
    ['no answer', { status: 500, body: {} }, ResponseString.error],
    ['a success without a file name', { body: { message: 'success' } }, ResponseString.error],
  ])('keeps the picture after %s', async (_case, reply, result) => {
    t.session.user.user = signedIn({ avatar: 'a1.jpg' });
    t.server.reply(reply);
    const notified = countNotifications();
    await expect(t.session.user.addAvatar(join(files, 'me.jpg'))).resolves.toBe(result);
    expect(t.session.user.user?.basic.avatar).toBe('a1.jpg');
    expect(notified()).toBe(0);
  });

  it('sends nothing before the account has an id', async () => {
    // `copyWith` has to take an explicit `undefined` as clearing the id; if it kept `u1`, the
    // upload would go out and the test would fail.
    t.session.user.user = new User({ basic: signedIn().basic.copyWith({ id: undefined }) });
    await expect(t.session.user.addAvatar(join(files, 'me.jpg'))).resolves.toBe(ResponseString.error);
    expect(t.server.requests).toHaveLength(0);
  });
});

describe('addResume', () => {
  // The last column is the exact set of fields expected. With no earlier résumé `data[oldResume]`
  // must be absent, and with `r0.pdf` held it must carry that name.
  it.each([
    ['without a résumé', undefined, { 'data[_id]': 'u1', resume: 'cv.pdf' }],
    [
      'over an earlier résumé',
      'r0.pdf',
      { 'data[_id]': 'u1', 'data[oldResume]': 'r0.pdf', resume: 'cv.pdf' },
    ],
  ])('uploads %s and keeps the server name', async (_case, resume, fields) => {
    t.session.user.user = signedIn({ resume });
    t.server.reply({ body: { message: 'success', resume: 'r1.pdf' } });
    const notified = countNotifications();
    await expect(t.session.user.addResume(join(files, 'cv.pdf'))).resolves.toBe(ResponseString.success);
    expect(t.server.last().path).toBe('/api/files/upload-resume');
    expect(fieldsOf()).toEqual(fields);
    expect(notified()).toBe(1);
    expect(((await storedAfterRestart('user')) as User).resume).toBe('r1.pdf');
  });

  it('keeps the résumé after a refusal', async () => {
    t.session.user.user = signedIn({ resume: 'r0.pdf' });
    t.server.reply({ body: { message: 'failed' } });
    await expect(t.session.user.addResume(join(files, 'cv.pdf'))).resolves.toBe(ResponseString.failed);
    expect(t.session.user.user?.resume).toBe('r0.pdf');
  });
});

describe('addLogo', () => {
  // `addLogo` needs the company's id and returns `error` without sending when there is none. That
  // id, `c1`, is what goes out as `data[_id]`, not the account's `u1`.
  const business = (logo?: string) =>
    new Company({
      companyBasic: new CompanyBasic({
        id: 'c1',
        createdBy: 'u1',
        name: 'Rao Bakery',
        location: pune,
        category: 'Food',
        isProfessional: false,
      }),
      isActive: true,
      logo,
    });

  it.each([
    ['a first logo', undefined, { 'data[_id]': 'c1', logo: 'logo.jpg' }],
    ['a new logo', 'l0.jpg', { 'data[_id]': 'c1', 'data[oldLogo]': 'l0.jpg', logo: 'logo.jpg' }],
  ])('uploads %s for the business and stores the server name', async (_case, logo, fields) => {
    // No user is set, since `addLogo` reads only the company.
    t.session.user.company = business(logo);
    t.server.reply({ body: { message: 'success', logo: 'l1.jpg' } });
    await t.session.user.addLogo(join(files, 'logo.jpg'));
    expect(t.server.last().path).toBe('/api/files/upload-logo');
    expect(fieldsOf()).toEqual(fields);
    // Memory is checked before the restart and storage after it, because the operation updates the
    // two in separate steps.
    expect(t.session.user.company?.logo).toBe('l1.jpg');
    expect(((await storedAfterRestart('company')) as Company).logo).toBe('l1.jpg');
  });

  it('changes nothing after a refusal', async () => {
    t.session.user.company = business('l0.jpg');
    // The refusal names a file, which must not replace `l0.jpg`.
    t.server.reply({ body: { message: 'failed', logo: 'l1.jpg' } });
    const notified = countNotifications();
    await t.session.user.addLogo(join(files, 'logo.jpg'));
    expect(t.session.user.company?.logo).toBe('l0.jpg');
    expect(notified()).toBe(0);
  });
});
