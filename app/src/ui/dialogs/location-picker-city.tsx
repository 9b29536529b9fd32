import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { LocationModel } from '../../models/location-model';
import { CustomText } from '../widgets/custom-text';
import { RaisedButton } from '../widgets/raised-button';
import { citiesOf, countries, countryNamed, statesOf, type Place } from './place-data';
import { PlaceChooser } from './place-chooser';

export interface LocationPickerCityProps {
  title: string;
  /** The country chosen at the start, by name. */
  country?: string;
  /** Called by "DONE" with the chosen state and city. */
  onDone: (location: LocationModel) => void;
}

type Field = 'country' | 'state' | 'city';

/** A country, state and city chooser; only the state and the city are kept. */
export function LocationPickerCity({ title, country = 'India', onDone }: LocationPickerCityProps) {
  const allCountries = useMemo(() => countries(), []);
  const [chosenCountry, setCountry] = useState<Place | undefined>(() => countryNamed(country));
  const [state, setState] = useState<Place | undefined>(undefined);
  const [city, setCity] = useState<Place | undefined>(undefined);
  const [open, setOpen] = useState<Field | undefined>(undefined);
  const states = useMemo(() => (chosenCountry ? statesOf(chosenCountry.code) : []), [chosenCountry]);
  const cities = useMemo(
    () => (chosenCountry && state ? citiesOf(chosenCountry.code, state.code) : []),
    [chosenCountry, state],
  );
  const toggle = (field: Field) => setOpen((current) => (current === field ? undefined : field));
  return (
    <View style={{ paddingHorizontal: 20 }}>
      <CustomText text={title} fontSize={18} fontWeight="bold" />
      <PlaceChooser
        label="Country"
        searchHint="Search Country"
        places={allCountries}
        chosen={chosenCountry}
        open={open === 'country'}
        onOpen={() => toggle('country')}
        onChoose={(place) => {
          setCountry(place);
          setState(undefined);
          setCity(undefined);
          setOpen(undefined);
        }}
      />
      <PlaceChooser
        label="State"
        searchHint="Search State"
        places={states}
        chosen={state}
        open={open === 'state'}
        onOpen={() => toggle('state')}
        onChoose={(place) => {
          setState(place);
          setCity(undefined);
          setOpen(undefined);
        }}
      />
      <PlaceChooser
        label="City"
        searchHint="Search City"
        places={cities}
        chosen={city}
        open={open === 'city'}
        onOpen={() => toggle('city')}
        onChoose={(place) => {
          setCity(place);
          setOpen(undefined);
        }}
      />
      <RaisedButton
        style={{ marginTop: 20 }}
        onPress={() => {
          if (state && city) onDone(new LocationModel({ state: state.name, city: city.name }));
        }}
      >
        DONE
      </RaisedButton>
    </View>
  );
}
