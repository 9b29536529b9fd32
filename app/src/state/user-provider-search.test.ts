/*
 * Runs the saved search operations on a session whose store lives in a folder of the test's own.
 * Texts go in through addRole, leave through deleteRole, and are read back through fetchRoles or
 * straight from a box. A listener counts notifications, which tells an operation that changed a
 * list from one that returned early.
 */
import { UserType } from '@/core/enums';
import { openSession, storeFolderPerTest, type TestSession } from './testing/session';

const folder = storeFolderPerTest();
let session: TestSession;
let notified: number;

beforeEach(async () => {
  session = await openSession(folder.dir);
  notified = 0;
  session.user.addListener(() => (notified += 1));
});

afterEach(async () => {
  // Closes whichever session the variable holds by now; the restart test closes the first one
  // itself and leaves the second to this hook.
  await session.store.close();
});

describe('saved searches', () => {
  it('keeps every text as typed, newest first, duplicates and empty texts included', async () => {
    for (const text of ['cook', 'driver', 'cook', '']) await session.user.addRole(text, UserType.customer);
    expect(session.user.fetchRoles(UserType.customer)).toEqual(['', 'cook', 'driver', 'cook']);
    expect(notified).toBe(4);
  });

  it('deletes the older of two equal searches', async () => {
    for (const text of ['cook', 'driver', 'cook']) await session.user.addRole(text, UserType.customer);
    await session.user.deleteRole('cook', UserType.customer);
    // Read from the box, which holds the oldest first. deleteRole takes the first match, index 0,
    // so cook, driver, cook becomes driver, cook; dropping the newer one would leave cook, driver.
    expect(session.user.customerSearchesBox.values).toEqual(['driver', 'cook']);
  });

  it('ignores the deletion of a text that is not saved', async () => {
    await session.user.addRole('cook', UserType.customer);
    await session.user.deleteRole('plumber', UserType.customer);
    expect(session.user.fetchRoles(UserType.customer)).toEqual(['cook']);
    // The one notification is the add's, as deleteRole returns on index -1 before notifying.
    expect(notified).toBe(1);
  });

  it('keeps each kind to itself', async () => {
    await session.user.addRole('cook', UserType.customer);
    await session.user.addRole('bakery', UserType.owner);
    await session.user.addRole('doctor', UserType.professional);
    await session.user.deleteRole('cook', UserType.owner);
    expect(
      [UserType.customer, UserType.owner, UserType.professional].map((t) => session.user.fetchRoles(t)),
    ).toEqual([['cook'], ['bakery'], ['doctor']]);
  });

  it.each([UserType.admin, UserType.staff])('stores nothing for %s', async (kind) => {
    await session.user.addRole('anything', kind);
    await session.user.deleteRole('anything', kind);
    expect(session.user.fetchRoles(kind)).toEqual([]);
    expect(notified).toBe(0);
    expect(session.user.professionalSearchesBox.length + session.user.customerSearchesBox.length).toBe(0);
  });

  it('outlives a restart', async () => {
    await session.user.addRole('cook', UserType.customer);
    await session.user.addRole('driver', UserType.customer);
    await session.store.close();
    session = await openSession(folder.dir);
    expect(session.user.fetchRoles(UserType.customer)).toEqual(['driver', 'cook']);
  });
});
