import { Pressable, ScrollView, View } from 'react-native';
import { Chip, Icon } from 'react-native-paper';

import { convertNumberToCurrency } from '@/core/money';
import type { JobPreview } from '@/models/job-model';
import { router } from '../../navigation/router';
import { useAppTheme } from '../../theme/use-app-theme';
import { CustomContainer } from '../../widgets/custom-container';
import { CustomText } from '../../widgets/custom-text';
import { BusinessLogo } from '../../media/business-logo';

export const salaryText = (job: { salary: { minSalary: number; maxSalary: number } }) =>
  `${convertNumberToCurrency(job.salary.minSalary)} - ${convertNumberToCurrency(job.salary.maxSalary)}`;

/** One job of the feed; tapping it opens its details. */
export function JobCard({ job }: { job: JobPreview }) {
  const theme = useAppTheme();
  const chip = { borderRadius: theme.app.chip.radius, borderColor: theme.app.chip.border, marginRight: 6 };
  return (
    <CustomContainer margin={10} padding={15} alignment="topLeft" testID={`job-card-${job.id}`}>
      <Pressable
        accessibilityRole="button"
        style={{ alignSelf: 'stretch' }}
        onPress={() => void router.push('job-details', { extra: job })}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <BusinessLogo logo={job.logo} size={45} />
          <View style={{ flex: 1, marginLeft: 10 }}>
            <CustomText text={job.title} fontSize={15} fontWeight="bold" />
            <CustomText text={job.companyName} fontSize={13} />
          </View>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 10 }}>
          <Icon source="cash" size={16} color={theme.app.text} />
          <CustomText text={` ${salaryText(job)}`} fontSize={13} />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 5 }}>
          <Icon source="map-marker" size={16} color={theme.app.text} />
          <CustomText text={` ${job.jobLocation.city},${job.jobLocation.state}`} fontSize={13} />
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: 10 }}>
          <Chip mode="outlined" compact style={chip} textStyle={{ fontSize: theme.app.chip.labelSize }}>
            {`Vacancies: ${job.vacancies}`}
          </Chip>
          {job.tags.map((tag, i) => (
            <Chip
              key={`${i}-${tag}`}
              mode="outlined"
              compact
              style={chip}
              textStyle={{ fontSize: theme.app.chip.labelSize }}
            >
              {tag}
            </Chip>
          ))}
        </ScrollView>
      </Pressable>
      {job.applied ? (
        <View
          testID="applied-badge"
          style={{
            position: 'absolute',
            top: 8,
            right: 8,
            backgroundColor: theme.app.palette.grey,
            borderRadius: 8,
            paddingHorizontal: 6,
            paddingVertical: 1,
          }}
        >
          <CustomText text="applied" fontSize={10} color={theme.app.palette.white} />
        </View>
      ) : null}
    </CustomContainer>
  );
}
