import { Pressable, ScrollView, View } from 'react-native';
import { Chip, Icon } from 'react-native-paper';

import { convertNumberToCurrency } from '@/core/money';
import { distanceText } from '@/core/distance';
import type { JobPreview } from '@/models/job-model';
import { useUser } from '@/state/providers';
import { router } from '../../navigation/router';
import { makeStyles } from '../../theme/make-styles';
import { useAppTheme } from '../../theme/use-app-theme';
import { CustomContainer } from '../../widgets/custom-container';
import { CustomText } from '../../widgets/custom-text';
import { BusinessLogo } from '../../media/business-logo';
import { SaveJobButton } from './save-job-button';

export const salaryText = (job: { salary: { minSalary: number; maxSalary: number } }) =>
  `${convertNumberToCurrency(job.salary.minSalary)} - ${convertNumberToCurrency(job.salary.maxSalary)}`;

const stylesOf = makeStyles((theme) => ({
  pressable: { alignSelf: 'stretch' },
  head: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 10 },
  salary: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  chips: { marginTop: 10 },
  chip: { borderRadius: theme.app.chip.radius, borderColor: theme.app.chip.border, marginRight: 6 },
  chipLabel: { fontSize: theme.app.chip.labelSize },
  applied: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: theme.app.palette.grey,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
}));

/** One job of the feed; tapping it opens its details. */
export function JobCard({ job }: { job: JobPreview }) {
  const theme = useAppTheme();
  const styles = stylesOf(theme);
  const distance = useUser((u) => distanceText(u.position, job.jobLocation));
  return (
    <CustomContainer margin={10} padding={15} alignment="topLeft" testID={`job-card-${job.id}`}>
      <Pressable
        accessibilityRole="button"
        style={styles.pressable}
        onPress={() => void router.push('job-details', { id: job.id, extra: job })}
      >
        <View style={styles.head}>
          <BusinessLogo logo={job.logo} size={45} />
          <View style={styles.names}>
            <CustomText text={job.title} fontSize={15} fontWeight="bold" />
            <CustomText text={job.companyName} fontSize={13} />
          </View>
          <SaveJobButton job={job} />
        </View>
        <View style={styles.salary}>
          <Icon source="cash" size={16} color={theme.app.text} />
          <CustomText text={` ${salaryText(job)}`} fontSize={13} />
        </View>
        <View style={styles.place}>
          <Icon source="map-marker" size={16} color={theme.app.text} />
          <CustomText text={` ${job.jobLocation.city},${job.jobLocation.state}`} fontSize={13} />
          {distance === undefined ? null : (
            <CustomText text={`  ${distance}`} fontSize={13} fontWeight="bold" testID="job-distance" />
          )}
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
          <Chip mode="outlined" compact style={styles.chip} textStyle={styles.chipLabel}>
            {`Vacancies: ${job.vacancies}`}
          </Chip>
          {job.tags.map((tag, i) => (
            <Chip
              key={`${i}-${tag}`}
              mode="outlined"
              compact
              style={styles.chip}
              textStyle={styles.chipLabel}
            >
              {tag}
            </Chip>
          ))}
        </ScrollView>
      </Pressable>
      {job.applied ? (
        <View testID="applied-badge" style={styles.applied}>
          <CustomText text="applied" fontSize={10} color={theme.app.palette.white} />
        </View>
      ) : null}
    </CustomContainer>
  );
}
