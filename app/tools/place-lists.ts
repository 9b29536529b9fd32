// The country, state and city lists of the place chooser, taken from the country-state-city package
// and written as packaged files: one per country holding its states with their cities, and an index
// module with every country's name, code and flag and the file of its states. The app bundle then
// carries only the index; a country's file is read when the chooser needs it.
import { City, Country, State } from 'country-state-city';

/** A state as its file holds it: name, code and the names of its cities. */
export type StateEntry = [name: string, code: string, cities: string[]];

// The package's own order: by name, comparing code units, ties kept in the package's order.
const byName = (a: { name: string }, b: { name: string }): number =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

/** Every country's code with its states and their cities, in the order the package answers them. */
export function stateEntriesByCountry(): Map<string, StateEntry[]> {
  const citiesByState = new Map<string, { name: string }[]>();
  for (const city of City.getAllCities()) {
    const key = `${city.countryCode}|${city.stateCode}`;
    const list = citiesByState.get(key);
    if (list) list.push(city);
    else citiesByState.set(key, [city]);
  }
  const states = new Map<string, { name: string; isoCode: string }[]>();
  for (const state of State.getAllStates()) {
    const list = states.get(state.countryCode);
    if (list) list.push(state);
    else states.set(state.countryCode, [state]);
  }
  const entries = new Map<string, StateEntry[]>();
  for (const country of Country.getAllCountries()) {
    const ofCountry = [...(states.get(country.isoCode) ?? [])].sort(byName);
    entries.set(
      country.isoCode,
      ofCountry.map((state) => [
        state.name,
        state.isoCode,
        [...(citiesByState.get(`${country.isoCode}|${state.isoCode}`) ?? [])].sort(byName).map((c) => c.name),
      ]),
    );
  }
  return entries;
}

const quoted = (text: string): string => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/** The files of `assets/places`, by file name, with their whole text. */
export function placeFiles(): Map<string, string> {
  const files = new Map<string, string>();
  const index = [
    '// Written by `npm run places` (tools/place-lists.ts) from the country-state-city package; do not edit.',
    '// Every country with its flag, and the packaged file of its states and cities (`StateEntry[]` as JSON),',
    '// which Metro packages because it is required by name.',
    '/* eslint-disable @typescript-eslint/no-require-imports */',
    '',
    "/** Name, code, flag, and the asset of the country's states and cities. */",
    'export type CountryEntry = readonly [name: string, code: string, flag: string, states: number | string];',
    '',
    'export const countryEntries: readonly CountryEntry[] = [',
  ];
  const entries = stateEntriesByCountry();
  for (const country of Country.getAllCountries()) {
    const file = `${country.isoCode}.places`;
    files.set(file, `${JSON.stringify(entries.get(country.isoCode) ?? [])}\n`);
    index.push(
      `  [${quoted(country.name)}, ${quoted(country.isoCode)}, ${quoted(country.flag)}, require('./${file}')],`,
    );
  }
  index.push('];', '');
  files.set('index.ts', index.join('\n'));
  return files;
}
