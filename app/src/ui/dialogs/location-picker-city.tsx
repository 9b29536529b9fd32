import { View } from 'react-native';

import { LocationModel } from '@/models/location-model';
import { useTexts } from '../i18n/i18n';
import { CustomText } from '../widgets/custom-text';
import { RaisedButton } from '../widgets/raised-button';
import { CountryStateCityChooser, useCountryStateCity } from './country-state-city-chooser';

export interface LocationPickerCityProps {
  title: string;
  /** The country chosen at the start, by name. */
  country?: string;
  /** Called by "DONE" with the chosen state and city. */
  onDone: (location: LocationModel) => void;
}

/** A country, state and city chooser; only the state and the city are kept. */
export function LocationPickerCity({ title, country = 'India', onDone }: LocationPickerCityProps) {
  const text = useTexts();
  const choice = useCountryStateCity(country);
  return (
    <View style={{ paddingHorizontal: 20 }}>
      <CustomText text={text(title)} fontSize={18} fontWeight="bold" />
      <CountryStateCityChooser choice={choice} />
      <RaisedButton
        style={{ marginTop: 20 }}
        onPress={() => {
          const { state, city } = choice;
          if (state && city) onDone(new LocationModel({ state: state.name, city: city.name }));
        }}
      >
        {text('DONE')}
      </RaisedButton>
    </View>
  );
}
