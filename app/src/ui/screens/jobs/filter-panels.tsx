/*
 * Holds the three panels of the job filter: preferred cities, minimum salary and job types. None
 * keeps a draft: each reads its value from the user provider and writes every change straight
 * back, so there is no apply step here and the provider's next value is what redraws the panel.
 */
import Slider from '@react-native-community/slider';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox, IconButton } from 'react-native-paper';

import { JobType } from '@/core/enums';
import { convertNumberToCurrency } from '@/core/money';
import { useSharedObjects, useUser } from '@/state/providers';
import { sameEntries } from '@/state/same-entries';
import { pickLocation } from '../../dialogs/pick-location';
import { showMessage } from '../../dialogs/show-message';
import { useAppTheme } from '../../theme/use-app-theme';
import { CustomText } from '../../widgets/custom-text';
import { useMounted } from '../../hooks/use-mounted';
import { t, useTexts } from '../../i18n/i18n';

/**
 * The limit message and the empty panel's text spell out 3 themselves, so a new limit needs those
 * texts changed too.
 */
const maxCities = 3;
const maxSalary = 200000;
/**
 * With a top of 200000 this gives 201 positions, from 0, 1000, 2000 up to 200000.
 */
const salaryStep = 1000;

/** Panel 0: the preferred cities, at most three, each removable. */
export function PreferredCitiesPanel() {
  const { user } = useSharedObjects();
  const isShown = useMounted();
  const places = useUser((u) => u.fetchPreferredLocations, sameEntries);
  const theme = useAppTheme();
  const tr = useTexts();

  // The count is read from the provider at the moment of the tap. With 2 cities the picker opens;
  // with 3 only the message shows, for the duration given.
  const addCity = async () => {
    if (user.fetchPreferredLocations.length >= maxCities) {
      void showMessage(t('Preferred cities limit is 3'), { duration: 4 });
      return;
    }
    const place = await pickLocation(t('Pick your preferred cities'));
    // The picker may end without a place, and the panel may be gone by the time it answers; in
    // both cases nothing is added.
    if (place && isShown()) await user.addPreferredLocation(place);
  };

  if (places.length === 0) {
    return (
      <Pressable testID="add-first-city" onPress={() => void addCity()} style={styles.centred}>
        <IconButton icon="plus" accessibilityLabel={tr('Add city')} onPress={() => void addCity()} />
        <CustomText
          text={tr('Add max 3 preferred cities for searching')}
          fontSize={13}
          textAlign="center"
          ellipsis={false}
        />
      </Pressable>
    );
  }
  // Rows are numbered from 1 while the index starts at 0. Removal goes by city name alone, without
  // the state. The index in the key keeps rows distinct if two places share a city name.
  return (
    <View style={styles.fill}>
      <View style={styles.end}>
        <IconButton
          icon="plus"
          accessibilityLabel={tr('Add city')}
          iconColor={theme.colors.primary}
          onPress={() => void addCity()}
        />
      </View>
      <ScrollView>
        {places.map((place, i) => (
          <View key={`${i}-${place.city}`} testID="preferred-city" style={styles.row}>
            <CustomText text={`${i + 1}. ${place.state} - ${place.city}`} fontSize={13} style={styles.fill} />
            <IconButton
              icon="close-circle"
              size={18}
              accessibilityLabel={tr('Remove {{name}}', { name: place.city })}
              onPress={() => void user.deleteLocation(place.city)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** Panel 1: the minimum monthly salary; every movement is kept at once. */
export function SalaryPanel() {
  const { user } = useSharedObjects();
  // A salary that was never set shows as 0, the slider's left end; showing it writes nothing to
  // the provider.
  const salary = useUser((u) => u.preferredSalary ?? 0);
  const theme = useAppTheme();
  const tr = useTexts();
  return (
    <View style={styles.panel}>
      <CustomText
        text={convertNumberToCurrency(salary)}
        fontSize={18}
        fontWeight="bold"
        testID="salary-value"
      />
      <CustomText text={tr('Min monthly salary')} fontSize={12} color={theme.app.palette.grey} />
      <Slider
        testID="salary-slider"
        style={styles.slider}
        minimumValue={0}
        maximumValue={maxSalary}
        step={salaryStep}
        value={salary}
        minimumTrackTintColor={theme.colors.primary}
        thumbTintColor={theme.colors.primary}
        onValueChange={(value) => user.setSalary(value)}
      />
    </View>
  );
}

/** Panel 2: one box per job type, in option order. */
export function JobTypePanel() {
  const { user } = useSharedObjects();
  const chosen = useUser((u) => u.fetchJobTypes, sameEntries);
  const tr = useTexts();
  return (
    <View style={styles.fill}>
      {JobType.options.map((type) => {
        // includes compares objects by identity, so the provider must hold the very entries of
        // JobType.options; an equal copy would leave its box unticked. A tap passes the opposite
        // of the present state: a ticked type is sent with false, an unticked one with true.
        const checked = chosen.includes(type);
        return (
          <Checkbox.Item
            key={type.name}
            label={tr(type.wire)}
            position="leading"
            status={checked ? 'checked' : 'unchecked'}
            onPress={() => user.addJobTypes(!checked, type)}
            labelStyle={{ textAlign: 'left' }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  fill: { flex: 1 },
  end: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  panel: { flex: 1, padding: 10 },
  slider: { marginTop: 20, height: 40 },
});
