import { useState } from 'react';

import { LocationModel } from '@/models/location-model';
import { CountryStateCityChooser, useCountryStateCity } from '../../dialogs/country-state-city-chooser';
import { useTexts } from '../../i18n/i18n';
import type { ListSheetProps } from './business-services';
import { SheetBody, SheetChips, SheetHeading, without } from './sheet-parts';

/**
 * The service-area sheet. An area is only a state and a city; both stay chosen after ADD, so
 * pressing it again adds the same place once more.
 */
export function BusinessServiceAreaForm({ initial, onDone }: ListSheetProps<LocationModel>) {
  const text = useTexts();
  const [areas, setAreas] = useState(() => [...initial]);
  const choice = useCountryStateCity('India');
  const { state, city } = choice;

  return (
    <SheetBody onDone={() => onDone(areas)}>
      <SheetHeading
        title={text('Add service area')}
        addDisabled={!state || !city}
        onAdd={() => {
          if (state && city) {
            setAreas((list) => [...list, new LocationModel({ state: state.name, city: city.name })]);
          }
        }}
      />
      <CountryStateCityChooser choice={choice} />
      <SheetChips
        labels={areas.map((area) => area.city)}
        onRemove={(index) => setAreas((list) => without(list, index))}
      />
    </SheetBody>
  );
}
