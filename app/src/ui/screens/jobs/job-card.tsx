/*
 * Draws one feed entry as a card whose height is known beforehand, and exports that height for
 * lists along with the salary text that the details page shows too. The sizes declared at the top
 * feed both the style sheet and the sum for the card's height, so a change to a row, a gap or a
 * padding has to reach both. The card takes a job preview from its caller, reads the user's
 * position from shared state for the distance, and hands the preview on when it opens the details,
 * which then load from it.
 */
import { Pressable, ScrollView, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { convertNumberToCurrency } from '@/core/money';
import { distanceText } from '@/core/distance';
import type { JobPreview } from '@/models/job-model';
import { useUser } from '@/state/providers';
import { router } from '../../navigation/router';
import { makeStyles } from '../../theme/make-styles';
import { useAppTheme } from '../../theme/use-app-theme';
import { CustomContainer } from '../../widgets/custom-container';
import { CustomText } from '../../widgets/custom-text';
import { LabelChip, labelChipHeight } from '../../widgets/label-chip';
import { BusinessLogo } from '../../media/business-logo';
import { SaveJobButton } from './save-job-button';
import { useTexts } from '../../i18n/i18n';

/**
 * The parameter asks for nothing but the salary, so a feed preview and a full job both fit. With
 * 12000 and 15000 the line reads "₹12,000.00 - ₹15,000.00", as the details test expects.
 */
export const salaryText = (job: { salary: { minSalary: number; maxSalary: number } }) =>
  `${convertNumberToCurrency(job.salary.minSalary)} - ${convertNumberToCurrency(job.salary.maxSalary)}`;

// Every row has a fixed height (texts stay on one line), so that the feed knows where each card is
// without measuring it.
const logoSize = 45;
/** Paper's icon button of the bookmark: a 40-point circle with 6 points of margin around it. */
const saveButtonSize = 52;
/**
 * The taller of the two sets the row: max(45, 52) is 52. A bigger logo changes the card's height
 * only once it passes the button.
 */
const headHeight = Math.max(logoSize, saveButtonSize);
const infoRowHeight = 18;
const padding = 15;
const margin = 10;
/**
 * Adds up the column from top to bottom: 15 + 52 + 10 + 18 + 5 + 18 + 10 + 15 is 143, plus the
 * height of a chip. The literal 10, 5 and 10 repeat the marginTop of salary, place and chips in
 * the styles below; if one side changes alone, the rows no longer fill the card exactly. The
 * applied badge is positioned absolutely and adds nothing.
 */
const cardHeight =
  padding + headHeight + 10 + infoRowHeight + 5 + infoRowHeight + 10 + labelChipHeight + padding;
/** The height a job card takes in a list, its margins included. */
export const jobCardLength = cardHeight + 2 * margin;

const stylesOf = makeStyles((theme) => ({
  card: { height: cardHeight },
  pressable: { alignSelf: 'stretch' },
  head: { flexDirection: 'row', alignItems: 'center', height: headHeight },
  names: { flex: 1, marginLeft: 10 },
  salary: { flexDirection: 'row', alignItems: 'center', marginTop: 10, height: infoRowHeight },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 5, height: infoRowHeight },
  city: { flexShrink: 1 },
  // No transform: the browser build would put every card's chip row on a layer of its own.
  chips: { marginTop: 10, height: labelChipHeight, transform: [] },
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
  const tr = useTexts();
  // Undefined means there is no distance to show, and the place row then ends after the state.
  const distance = useUser((u) => distanceText(u.position, job.jobLocation));
  return (
    <CustomContainer
      margin={margin}
      padding={padding}
      alignment="topLeft"
      style={styles.card}
      testID={`job-card-${job.id}`}
    >
      <Pressable
        accessibilityRole="button"
        style={styles.pressable}
        onPress={() => void router.push('job-details', { id: job.id, extra: job })}
      >
        <View style={styles.head}>
          <BusinessLogo logo={job.logo} size={logoSize} />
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
          <CustomText
            text={` ${job.jobLocation.city},${job.jobLocation.state}`}
            fontSize={13}
            style={styles.city}
          />
          {distance === undefined ? null : (
            <CustomText text={`  ${distance}`} fontSize={13} fontWeight="bold" testID="job-distance" />
          )}
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
          <LabelChip text={tr('Vacancies: {{vacancies}}', { vacancies: job.vacancies })} />
          {job.tags.map((tag, i) => (
            <LabelChip key={`${i}-${tag}`} text={tag} />
          ))}
        </ScrollView>
      </Pressable>
      {job.applied ? (
        <View testID="applied-badge" style={styles.applied}>
          <CustomText text={tr('applied')} fontSize={10} color={theme.app.palette.white} />
        </View>
      ) : null}
    </CustomContainer>
  );
}
