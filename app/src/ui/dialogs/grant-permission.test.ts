/*
 * Runs the permission request against a fake platform whose SDK level, states and prompt answer
 * the tests set, then reads the prompts it recorded. A new fake is installed before each test, so
 * no state or recorded prompt carries over.
 */
import { setMediaPermission } from '@/platform/media-permission';
import { FakeMediaPermission } from '@/platform/media-permission/media-permission.fake';
import type { PermissionState } from '@/platform/types';
import { grantPermission } from './grant-permission';

describe('grantPermission', () => {
  let permission: FakeMediaPermission;

  beforeEach(() => {
    permission = new FakeMediaPermission();
    setMediaPermission(permission);
  });

  afterAll(() => setMediaPermission(null));

  // 33 and 32 sit on either side of the switch between the two permissions. No prompt answer is
  // set here, so the result relies on the fake granting by default.
  it.each([
    [33, 'photos'],
    [34, 'photos'],
    [32, 'storage'],
  ] as const)('on SDK %d asks for %s', async (level, access) => {
    permission.sdkLevel = level;
    permission.states = { photos: 'denied', storage: 'denied' };
    await expect(grantPermission()).resolves.toBe(true);
    expect(permission.prompts).toEqual([access]);
  });

  // Storage is granted in each row, so checking the wrong permission would give true where false
  // is expected.
  it.each<[PermissionState, PermissionState, boolean, number]>([
    ['granted', 'denied', true, 0],
    ['denied', 'denied', false, 1],
    ['deniedForever', 'granted', false, 0],
  ])(
    'with %s and a prompt answering %s grants %p after %d prompts',
    async (state, answer, granted, prompts) => {
      permission.states = { photos: state, storage: 'granted' };
      permission.promptAnswer = answer;
      await expect(grantPermission()).resolves.toBe(granted);
      expect(permission.prompts).toHaveLength(prompts);
    },
  );

  // A null level returns before any status is read, so even a permanent denial gives true.
  it('needs nothing granted off Android', async () => {
    permission.sdkLevel = null;
    permission.states = { photos: 'deniedForever', storage: 'deniedForever' };
    await expect(grantPermission()).resolves.toBe(true);
  });
});
