/*
 * Checks the country list and the per-country files through a replaceable asset reader. The code
 * under test remembers loaded countries for the whole run, and restoring the platform after each
 * test does not clear that memory. A test that counts reads therefore needs a country that no
 * earlier test has loaded.
 */
import { setPackagedAsset, type PackagedAsset } from '../../platform/packaged-asset';
import { installPlatformFakes, restorePlatform } from '../../platform/fakes';
import { countries, countryNamed, statesOf } from './place-data';

afterEach(restorePlatform);

describe('place lists', () => {
  it('know every country with its flag without reading a file', () => {
    const fakes = installPlatformFakes();
    expect(countries()).toHaveLength(250);
    expect(countryNamed('India')).toEqual({ name: 'India', code: 'IN', flag: '🇮🇳' });
    expect(fakes.packagedAsset.read).toEqual([]);
  });

  it('read a country’s states and cities once, from its own file', async () => {
    const fakes = installPlatformFakes();
    const states = await statesOf('IN');
    const karnataka = states.find((entry) => entry.state.name === 'Karnataka');
    expect(karnataka?.state.code).toBe('KA');
    // The files hold bare city names, so a city's code is the same as its name.
    expect(karnataka?.cities).toContainEqual({ name: 'Bengaluru', code: 'Bengaluru' });
    await statesOf('IN');
    // Two calls but one read, since the second call gets the remembered promise.
    expect(fakes.packagedAsset.read).toHaveLength(1);
    expect(String(fakes.packagedAsset.read[0])).toMatch(/IN\.places$/);
  });

  it('answer no states for an unknown country', async () => {
    installPlatformFakes();
    await expect(statesOf('XX')).resolves.toEqual([]);
  });

  // Each case reads another country, since a country read well stays known for the run.
  it.each([
    ['not a list', 'FR', '{"KA":[]}', /not a list/],
    ['a state without cities', 'DE', '[["Somewhere","SW"]]', /damaged state/],
    ['a city that is not a name', 'ES', '[["Somewhere","SW",[1]]]', /damaged state/],
    ['text that is not JSON', 'IT', '[["Somewhere"', /JSON|Unexpected|Expected/],
  ])('refuse a file that is %s, and read it again next time', async (_name, country, text, error) => {
    // The reader looks at this variable on each call, so assigning it below mends the file without
    // installing another reader.
    let answer = text;
    const reader: PackagedAsset = { readText: jest.fn(async () => answer) };
    setPackagedAsset(reader);
    await expect(statesOf(country)).rejects.toThrow(error);
    answer = '[["Paris","75",["Paris"]]]';
    await expect(statesOf(country)).resolves.toEqual([
      { state: { name: 'Paris', code: '75' }, cities: [{ name: 'Paris', code: 'Paris' }] },
    ]);
    // One read failed and one succeeded; a remembered rejection would leave the count at 1 and
    // fail the retry.
    expect(reader.readText).toHaveBeenCalledTimes(2);
  });
});
