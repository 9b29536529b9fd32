import { Pressable, ScrollView } from 'react-native';
import { Icon } from 'react-native-paper';

import { useUser } from '../../../state/providers';
import { useAppTheme } from '../../theme/use-app-theme';
import { CustomText } from '../../widgets/custom-text';
import { filterJobs } from './job-filter';
import { sameEntries } from './same-entries';

export interface JobCitiesShownProps {
  label: string;
  size: number;
}

/** The cities the feed searches: the current one first, then the preferred ones. */
export function JobCitiesShown({ label, size }: JobCitiesShownProps) {
  const theme = useAppTheme();
  const cities = useUser((u) => u.fetchPreferredLocationsIncludeCurrentCity(), sameEntries);
  const cityText = cities.map((city, i) => (i === cities.length - 1 ? `${city} ` : `${city}, `)).join('');
  return (
    <Pressable
      testID="job-cities-shown"
      accessibilityRole="button"
      onPress={() => void filterJobs({ index: 0, isLoadJob: true })}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ alignItems: 'center', paddingHorizontal: 15, paddingVertical: 5 }}
      >
        <Icon source="pencil" size={size + 2} color={theme.colors.primary} />
        <CustomText text={` ${label}`} fontSize={size} />
        <CustomText text={cityText} fontSize={size} fontWeight="bold" color={theme.colors.primary} />
      </ScrollView>
    </Pressable>
  );
}
