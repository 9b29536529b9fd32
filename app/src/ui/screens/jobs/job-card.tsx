import { Pressable, ScrollView, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { convertNumberToCurrency } from '../../../core/money';
import type { JobPreview } from '../../../models/job-model';
import { router } from '../../navigation/router';
import { palette } from '../../theme/colors';
import { useAppTheme } from '../../theme/use-app-theme';
import { CustomContainer } from '../../widgets/custom-container';
import { CustomText } from '../../widgets/custom-text';
import { LabelChip, labelChipHeight } from '../../widgets/label-chip';
import { BusinessLogo } from './business-logo';

export const salaryText = (job: { salary: { minSalary: number; maxSalary: number } }) =>
  `${convertNumberToCurrency(job.salary.minSalary)} - ${convertNumberToCurrency(job.salary.maxSalary)}`;

// Every row has a fixed height (texts stay on one line), so that the feed knows where each card is
// without measuring it.
const logoSize = 45;
const infoRowHeight = 18;
const padding = 15;
const margin = 10;
const cardHeight =
  padding + logoSize + 10 + infoRowHeight + 5 + infoRowHeight + 10 + labelChipHeight + padding;
/** The height a job card takes in a list, its margins included. */
export const jobCardLength = cardHeight + 2 * margin;

/** One job of the feed; tapping it opens its details. */
export function JobCard({ job }: { job: JobPreview }) {
  const theme = useAppTheme();
  return (
    <CustomContainer
      margin={margin}
      padding={padding}
      alignment="topLeft"
      style={{ height: cardHeight }}
      testID={`job-card-${job.id}`}
    >
      <Pressable
        accessibilityRole="button"
        style={{ alignSelf: 'stretch' }}
        onPress={() => void router.push('job-details', { extra: job })}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', height: logoSize }}>
          <BusinessLogo logo={job.logo} size={logoSize} />
          <View style={{ flex: 1, marginLeft: 10 }}>
            <CustomText text={job.title} fontSize={15} fontWeight="bold" />
            <CustomText text={job.companyName} fontSize={13} />
          </View>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 10, height: infoRowHeight }}>
          <Icon source="cash" size={16} color={theme.app.text} />
          <CustomText text={` ${salaryText(job)}`} fontSize={13} />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 5, height: infoRowHeight }}>
          <Icon source="map-marker" size={16} color={theme.app.text} />
          <CustomText text={` ${job.jobLocation.city},${job.jobLocation.state}`} fontSize={13} />
        </View>
        {/* No transform: the browser build would put every card's chip row on a layer of its own. */}
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ marginTop: 10, height: labelChipHeight, transform: [] }}
        >
          <LabelChip text={`Vacancies: ${job.vacancies}`} />
          {job.tags.map((tag, i) => (
            <LabelChip key={`${i}-${tag}`} text={tag} />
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
            backgroundColor: palette.grey,
            borderRadius: 8,
            paddingHorizontal: 6,
            paddingVertical: 1,
          }}
        >
          <CustomText text="applied" fontSize={10} color={palette.white} />
        </View>
      ) : null}
    </CustomContainer>
  );
}
