/*
 * Pins down the order inside `login`: the role is stored first, and only then do the field change
 * and the listeners hear of it; a failed write does neither and reaches the caller. Both tests use
 * a box whose `put` promises are settled by hand, so they can look at the provider between the
 * request to write and its outcome.
 */
import { UserType } from '@/core/enums';
import type { Box } from '@/store/box';
import { AuthProvider } from './auth-provider';

// The `AuthProvider` constructor reads the `API` setting, so a value has to be there before any
// test can build one.
jest.mock('@/core/env-config', () => ({ configValue: () => 'http://backend.test/api' }));

/** A settings box whose writes finish only when the test lets them. */
function slowBox() {
  const stored = new Map<string, unknown>();
  // One entry per `put`, in call order; the value reaches `stored` only through `finish`, so a
  // failed write leaves the map untouched.
  const pending: Array<{ finish: () => void; fail: (error: Error) => void }> = [];
  const box = {
    get: (key: string) => stored.get(key),
    put: (key: string, value: unknown) =>
      new Promise<void>((resolve, reject) => {
        pending.push({
          finish: () => {
            stored.set(key, value);
            resolve();
          },
          fail: reject,
        });
      }),
  } as unknown as Box<unknown>;
  return { box, stored, pending };
}

describe('AuthProvider.login', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('reports the sign-in only once the role is written', async () => {
    const { box, stored, pending } = slowBox();
    const auth = new AuthProvider(box);
    const seen: Array<UserType | undefined> = [];
    // Records what the box holds at the moment of the notification: a notification sent before the
    // write would push `undefined` instead of the owner role.
    auth.addListener(() => seen.push(stored.get('userType') as UserType | undefined));
    let done = false;
    const login = auth.login(UserType.owner).then(() => (done = true));
    await Promise.resolve();
    expect(auth.userType).toBeUndefined();
    expect(seen).toEqual([]);
    expect(done).toBe(false);
    pending[0]?.finish();
    await login;
    expect(auth.userType).toBe(UserType.owner);
    expect(seen).toEqual([UserType.owner]);
  });

  it('stays signed out and rejects when the role cannot be written', async () => {
    const { box, pending } = slowBox();
    const auth = new AuthProvider(box);
    const listener = jest.fn();
    auth.addListener(listener);
    const login = auth.login(UserType.customer);
    await Promise.resolve();
    pending[0]?.fail(new Error('disk full'));
    await expect(login).rejects.toThrow('disk full');
    expect(auth.userType).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('AuthProvider.login: the role was not stored: Error: disk full');
  });
});
