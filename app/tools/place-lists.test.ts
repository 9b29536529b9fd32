/*
 * Guards the packaged place files against drifting from the country-state-city package. One test
 * regenerates the files in memory and compares them with the folder; the other checks the
 * regrouped states and cities against the package's own lookups for three countries.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { City, State } from 'country-state-city';

import { placeFiles, stateEntriesByCountry } from './place-lists';

describe('place lists', () => {
  it('are packaged as the package answers them now (run `npm run places` after updating it)', () => {
    const folder = join(__dirname, '..', 'assets', 'places');
    const files = placeFiles();
    // Comparing names first also catches a leftover file of a country the package no longer has,
    // which the loop below would not visit.
    expect(readdirSync(folder).sort()).toEqual([...files.keys()].sort());
    for (const [name, text] of files)
      expect([name, readFileSync(join(folder, name), 'utf8')]).toEqual([name, text]);
  });

  it.each([
    ['IN', 'KA'],
    ['US', 'CA'],
    ['DE', 'BY'],
  ])('hold the states of %s and the cities of %s in the package’s order', (country, state) => {
    const entries = stateEntriesByCountry().get(country) ?? [];
    expect(entries.map(([name, code]) => [name, code])).toEqual(
      State.getStatesOfCountry(country).map((s) => [s.name, s.isoCode]),
    );
    const cities = entries.find(([, code]) => code === state)?.[2];
    expect(cities).toEqual(City.getCitiesOfState(country, state).map((c) => c.name));
    // Two empty lists would pass the comparison above, so this makes sure there were cities to
    // compare.
    expect(cities?.length).toBeGreaterThan(10);
  });
});
