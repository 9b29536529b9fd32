import { City, Country, State } from 'country-state-city';

export interface Place {
  name: string;
  code: string;
  flag?: string;
}

/** Every country with its flag, by name. */
export function countries(): Place[] {
  return Country.getAllCountries().map((c) => ({ name: c.name, code: c.isoCode, flag: c.flag }));
}

export function countryNamed(name: string): Place | undefined {
  return countries().find((c) => c.name === name);
}

export function statesOf(countryCode: string): Place[] {
  return State.getStatesOfCountry(countryCode).map((s) => ({ name: s.name, code: s.isoCode }));
}

export function citiesOf(countryCode: string, stateCode: string): Place[] {
  return City.getCitiesOfState(countryCode, stateCode).map((c) => ({ name: c.name, code: c.name }));
}
