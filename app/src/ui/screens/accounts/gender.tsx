/*
 * Renders a row of chips from the shared list and keeps the choice in its own state; the parent
 * learns of it through the callback alone.
 */
import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useTexts } from '../../i18n/i18n';
import { genders } from './genders';

export interface GenderProps {
  onChange: (gender: string) => void;
}

/** Three chips, always one of them chosen: "Male" at the start, reported when first shown. */
export function Gender({ onChange }: GenderProps) {
  const { width } = useWindowDimensions();
  const text = useTexts();
  const [chosen, setChosen] = useState<string>(genders[0]);
  // Keeps the latest callback for the effect that runs once on mount. Depending on `onChange`
  // there would report "Male" again whenever the parent passes a new function, overriding the
  // choice made.
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  }, [onChange]);
  useEffect(() => report.current(genders[0]), []);
  const choose = (gender: string) => {
    // Pressing the chosen chip neither clears it nor reports again.
    if (gender === chosen) return;
    setChosen(gender);
    onChange(gender);
  };
  return (
    <View style={{ flexDirection: 'row', gap: 10, width: width * 0.65 }}>
      {genders.map((gender) => (
        <Chip
          key={gender}
          testID={`gender-${gender}`}
          selected={gender === chosen}
          showSelectedOverlay
          onPress={() => choose(gender)}
          accessibilityState={{ selected: gender === chosen }}
        >
          {text(gender)}
        </Chip>
      ))}
    </View>
  );
}
