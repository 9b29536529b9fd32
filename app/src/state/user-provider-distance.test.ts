/*
 * Checks that nearest-first ordering reaches the requests of the job feed and the business
 * directory, using a faked device location and a recording server. `setNearestFirst` obtains the
 * position, switches the order and empties the list; the following fetch then shows in its query
 * whether sorting was asked for. The failure cases confirm that no position means no change of
 * order.
 */
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes';
import { feedJson, page, seeker } from '@/ui/screens/jobs/testing/job-docs';
import { recordedSessionPerTest } from './testing/recorded-session';

const recorded = recordedSessionPerTest();
const user = () => recorded.session.user;
let platform: PlatformFakes;
/**
 * Keeps only the ordering parameters of the latest request; an empty result means the usual order.
 */
const sentOrder = () =>
  recorded.server.last().query.filter(([key]) => ['sort', 'latitude', 'longitude'].includes(key));

beforeEach(() => {
  platform = installPlatformFakes();
  // The directory fetch returns before sending anything when the user has no current location, so
  // a user with one is needed.
  recorded.session.user.user = seeker();
  recorded.server.setDefault(page([feedJson('a')]));
});
afterEach(() => restorePlatform());

describe('nearest first', () => {
  it('asks the feed and the directory nearest to the device, and the usual order again after', async () => {
    platform.deviceLocation.position = { latitude: 18.52, longitude: 73.85 };
    await expect(user().setNearestFirst('jobs', true)).resolves.toBe(true);
    await user().fetchAndSetJobs();
    expect(sentOrder()).toEqual([
      ['sort', 'nearest'],
      ['latitude', '18.52'],
      ['longitude', '73.85'],
    ]);
    // The position found for the jobs is still held, so this call does not ask the device again.
    await user().setNearestFirst('businesses', true);
    await user().fetchAndSetBusinesses(false);
    expect(recorded.server.last().path).toBe('/api/fetch/businesses/');
    expect(sentOrder()).toHaveLength(3);
    // Switching back needs no position. It also empties the feed and resets its paging, which is
    // why the next request is for page 1.
    await user().setNearestFirst('jobs', false);
    expect(user().fetchJobs).toEqual([]);
    await user().fetchAndSetJobs();
    expect(sentOrder()).toEqual([]);
    expect(recorded.server.last().query.find(([key]) => key === 'currentPage')).toEqual(['currentPage', '1']);
  });

  it.each([
    [
      'the permission is refused',
      (p: PlatformFakes) => ((p.deviceLocation.state = 'denied'), (p.deviceLocation.promptAnswer = 'denied')),
    ],
    ['the location service is off', (p: PlatformFakes) => (p.deviceLocation.position = null)],
  ])('stays in the usual order when %s', async (_case, arrange) => {
    // Either way `locateDevice` gives false before it assigns `position`, so `setNearestFirst`
    // returns ahead of changing the flag or the list.
    arrange(platform);
    await expect(user().setNearestFirst('jobs', true)).resolves.toBe(false);
    expect(user().nearestJobs).toBe(false);
    expect(user().position).toBeUndefined();
    await user().fetchAndSetJobs();
    expect(sentOrder()).toEqual([]);
  });
});
