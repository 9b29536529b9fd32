import { useEffect, useMemo, useState } from 'react';

import { errorText } from '../../core/error-text';
import { useTexts } from '../i18n/i18n';
import { PlaceChooser } from './place-chooser';
import { countries, countryNamed, statesOf, type Place, type StatePlaces } from './place-data';

type Field = 'country' | 'state' | 'city';

/** What the three fields have chosen so far; the screen reads `state` and `city` for its own rules. */
export interface CountryStateCityChoice {
  country: Place | undefined;
  state: Place | undefined;
  city: Place | undefined;
  open: Field | undefined;
  allCountries: readonly Place[];
  states: readonly Place[];
  cities: readonly Place[];
  toggle: (field: Field) => void;
  chooseCountry: (place: Place) => void;
  chooseState: (place: Place) => void;
  chooseCity: (place: Place) => void;
}

/**
 * The choice behind `CountryStateCityChooser`, kept by the screen so that its own buttons can see it.
 * A new country clears the state and the city, a new state clears the city. The states and cities of
 * the chosen country are read when it is chosen; until then, or when they cannot be read, its state
 * and city fields have nothing to offer.
 */
export function useCountryStateCity(countryName: string): CountryStateCityChoice {
  const allCountries = useMemo(() => countries(), []);
  const [country, setCountry] = useState<Place | undefined>(() => countryNamed(countryName));
  const [state, setState] = useState<Place | undefined>(undefined);
  const [city, setCity] = useState<Place | undefined>(undefined);
  const [open, setOpen] = useState<Field | undefined>(undefined);
  const [loaded, setLoaded] = useState<{ country: Place; states: readonly StatePlaces[] }>();
  useEffect(() => {
    if (!country) return;
    let current = true;
    statesOf(country.code).then(
      (list) => {
        if (current) setLoaded({ country, states: list });
      },
      (error: unknown) => console.log(`CountryStateCityChooser.load: ${errorText(error)}`),
    );
    return () => {
      current = false;
    };
  }, [country]);
  const ofCountry = loaded && loaded.country === country ? loaded.states : undefined;
  const states = useMemo(() => ofCountry?.map((entry) => entry.state) ?? [], [ofCountry]);
  const cities = useMemo(
    () => (state ? (ofCountry?.find((entry) => entry.state.code === state.code)?.cities ?? []) : []),
    [ofCountry, state],
  );
  return {
    country,
    state,
    city,
    open,
    allCountries,
    states,
    cities,
    toggle: (field) => setOpen((current) => (current === field ? undefined : field)),
    chooseCountry: (place) => {
      setCountry(place);
      setState(undefined);
      setCity(undefined);
      setOpen(undefined);
    },
    chooseState: (place) => {
      setState(place);
      setCity(undefined);
      setOpen(undefined);
    },
    chooseCity: (place) => {
      setCity(place);
      setOpen(undefined);
    },
  };
}

export interface CountryStateCityChooserProps {
  choice: CountryStateCityChoice;
}

/** The country, state and city fields, one open at a time. */
export function CountryStateCityChooser({ choice }: CountryStateCityChooserProps) {
  const text = useTexts();
  return (
    <>
      <PlaceChooser
        field="country"
        label={text('Country')}
        searchHint={text('Search Country')}
        places={choice.allCountries}
        chosen={choice.country}
        open={choice.open === 'country'}
        onOpen={() => choice.toggle('country')}
        onChoose={choice.chooseCountry}
      />
      <PlaceChooser
        field="state"
        label={text('State')}
        searchHint={text('Search State')}
        places={choice.states}
        chosen={choice.state}
        open={choice.open === 'state'}
        onOpen={() => choice.toggle('state')}
        onChoose={choice.chooseState}
      />
      <PlaceChooser
        field="city"
        label={text('City')}
        searchHint={text('Search City')}
        places={choice.cities}
        chosen={choice.city}
        open={choice.open === 'city'}
        onOpen={() => choice.toggle('city')}
        onChoose={choice.chooseCity}
      />
    </>
  );
}
