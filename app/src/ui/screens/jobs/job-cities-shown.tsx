/*
 * Shows the searched cities on one sideways scrolling line beside a pencil, and opens the job
 * filter when tapped. The city list comes from the shared user state, is joined into one string
 * and is nested in the same text element as the label.
 */
import { Pressable, ScrollView, Text } from 'react-native';
import { Icon } from 'react-native-paper';

import { useUser } from '@/state/providers';
import { sameEntries } from '@/state/same-entries';
import { useAppTheme } from '../../theme/use-app-theme';
import { filterJobs } from './job-filter';

export interface JobCitiesShownProps {
  label: string;
  size: number;
}

/** The cities the feed searches: the current one first, then the preferred ones. */
export function JobCitiesShown({ label, size }: JobCitiesShownProps) {
  const theme = useAppTheme();
  const cities = useUser((u) => u.fetchPreferredLocationsIncludeCurrentCity(), sameEntries);
  // A comma and a blank follow each city but the last, which gets a blank alone: Bengaluru and
  // Pune give "Bengaluru, Pune ". Duplicates stay, and an empty list gives an empty string.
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
        {/* One text with the cities inside: a browser drops the blank that ends a one-line text. */}
        <Text
          testID="job-cities-text"
          numberOfLines={1}
          style={{ fontSize: size, color: theme.app.text, marginLeft: 4 }}
        >
          {label}
          <Text style={{ fontWeight: 'bold', color: theme.colors.primary }}>{cityText}</Text>
        </Text>
      </ScrollView>
    </Pressable>
  );
}
