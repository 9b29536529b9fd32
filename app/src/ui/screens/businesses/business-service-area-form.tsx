import { useMemo, useState } from 'react';

import { LocationModel } from '../../../models/location-model';
import { PlaceChooser } from '../../dialogs/place-chooser';
import { citiesOf, countries, countryNamed, statesOf, type Place } from '../../dialogs/place-data';
import type { ListSheetProps } from './business-services';
import { SheetBody, SheetChips, SheetHeading, without } from './sheet-parts';

type Field = 'country' | 'state' | 'city';

/**
 * The service-area sheet. An area is only a state and a city; both stay chosen after ADD, so
 * pressing it again adds the same place once more.
 */
export function BusinessServiceAreaForm({ initial, onDone }: ListSheetProps<LocationModel>) {
  const [areas, setAreas] = useState(() => [...initial]);
  const allCountries = useMemo(() => countries(), []);
  const [country, setCountry] = useState<Place | undefined>(() => countryNamed('India'));
  const [state, setState] = useState<Place | undefined>(undefined);
  const [city, setCity] = useState<Place | undefined>(undefined);
  const [open, setOpen] = useState<Field | undefined>(undefined);
  const states = useMemo(() => (country ? statesOf(country.code) : []), [country]);
  const cities = useMemo(
    () => (country && state ? citiesOf(country.code, state.code) : []),
    [country, state],
  );
  const toggle = (field: Field) => setOpen((current) => (current === field ? undefined : field));

  return (
    <SheetBody onDone={() => onDone(areas)}>
      <SheetHeading
        title="Add service area"
        addDisabled={!state || !city}
        onAdd={() => {
          if (state && city) {
            setAreas((list) => [...list, new LocationModel({ state: state.name, city: city.name })]);
          }
        }}
      />
      <PlaceChooser
        label="Country"
        searchHint="Search Country"
        places={allCountries}
        chosen={country}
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
      <SheetChips
        labels={areas.map((area) => area.city)}
        onRemove={(index) => setAreas((list) => without(list, index))}
      />
    </SheetBody>
  );
}
