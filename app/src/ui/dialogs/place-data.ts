import { countryEntries } from '../../../assets/places';
import { packagedAsset } from '../../platform/packaged-asset';

export interface Place {
  name: string;
  code: string;
  flag?: string;
}

/** One state of a country with its cities. */
export interface StatePlaces {
  state: Place;
  cities: readonly Place[];
}

let allCountries: readonly Place[] | undefined;

/** Every country with its flag, in the lists' order. */
export function countries(): readonly Place[] {
  allCountries ??= countryEntries.map(([name, code, flag]) => ({ name, code, flag }));
  return allCountries;
}

export function countryNamed(name: string): Place | undefined {
  return countries().find((c) => c.name === name);
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** A country's file: `[state name, state code, [city names]]` for each state. */
function parseStates(countryCode: string, text: string): StatePlaces[] {
  const entries: unknown = JSON.parse(text);
  if (!Array.isArray(entries)) throw new Error(`The place list of ${countryCode} is not a list`);
  return entries.map((entry: unknown) => {
    if (!Array.isArray(entry) || !isTextList(entry.slice(0, 2)) || !isTextList(entry[2])) {
      throw new Error(`The place list of ${countryCode} holds a damaged state`);
    }
    const [name, code, cities] = entry as [string, string, string[]];
    return { state: { name, code }, cities: cities.map((city) => ({ name: city, code: city })) };
  });
}

// One read per country for the whole run; a failed read is forgotten, so the next try reads again.
const loaded = new Map<string, Promise<readonly StatePlaces[]>>();

/** The states of a country with their cities, read from its packaged file on first use. */
export function statesOf(countryCode: string): Promise<readonly StatePlaces[]> {
  const known = loaded.get(countryCode);
  if (known) return known;
  const entry = countryEntries.find(([, code]) => code === countryCode);
  if (!entry) return Promise.resolve([]);
  const reading = packagedAsset()
    .readText(entry[3])
    .then((text) => parseStates(countryCode, text));
  reading.catch(() => {
    if (loaded.get(countryCode) === reading) loaded.delete(countryCode);
  });
  loaded.set(countryCode, reading);
  return reading;
}
