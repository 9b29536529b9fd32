/*
 * Presents one report as text lines with a row of action buttons beneath. Stored codes for kind,
 * reason and status are first mapped to English labels, which then serve as keys for translation.
 * The tile changes nothing itself: a pressed button goes to `onAction`, and the owner passes in a
 * report with a new status when the action has succeeded.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ModerationAction, ReportModel, ReportReason } from '@/models/report-model';
import { reasonLabels } from '../../dialogs/report-reasons';
import { useAppTheme } from '../../theme/use-app-theme';
import { CustomContainer } from '../../widgets/custom-container';
import { CustomText } from '../../widgets/custom-text';
import { dayMonthYear } from '../jobs/job-dates';
import { useTexts } from '../../i18n/i18n';

const kindLabels = { job: 'Job', business: 'Business', user: 'Person' } as const;

/**
 * Indexed by the report's status, so each status of the model needs an entry here.
 */
const statusLabels = {
  open: 'Open',
  hidden: 'Hidden',
  suspended: 'Account suspended',
  dismissed: 'Dismissed',
} as const;

/**
 * A reason without a label is shown as stored, so an unfamiliar code still tells the reader
 * something. The check also makes the cast sound enough for the lookup.
 */
function reasonText(reason: string): string {
  return reason in reasonLabels ? reasonLabels[reason as ReportReason] : reason;
}

export interface ReportTileProps {
  report: ReportModel;
  testID: string;
  /**
   * Called at once on press, without a question; confirming is up to the owner.
   */
  onAction(action: ModerationAction): void;
}

/** One report: what, by whom, why and when, its status, and the actions still open. */
export function ReportTile({ report, testID, onAction }: ReportTileProps) {
  const theme = useAppTheme();
  // Any other status removes the whole row of buttons, so a settled report can't be acted on again
  // from here.
  const open = report.status === 'open';
  const text = useTexts();
  // A target without a title is named by its id, and a missing reporter name becomes the
  // deleted-account text. `??` replaces only null and undefined, so an empty string would be shown
  // as it is. Hiding is left out for a report on a person, who can only be suspended or the report
  // dismissed.
  return (
    <CustomContainer margin={10} padding={12} alignment="topLeft" testID={testID}>
      <CustomText
        text={text('{{kind}}: {{title}}', {
          kind: text(kindLabels[report.kind]),
          title: report.targetTitle ?? report.targetId,
        })}
        fontSize={15}
        fontWeight="bold"
      />
      <CustomText text={text(reasonText(report.reason))} fontSize={14} />
      {report.note !== undefined ? <CustomText text={report.note} fontSize={13} ellipsis={false} /> : null}
      <CustomText
        text={text('Reported by {{name}} on {{date}}', {
          name: report.reporterName ?? text('a deleted account'),
          date: dayMonthYear(report.createdAt.toLocal()),
        })}
        fontSize={12}
        color={theme.app.palette.grey}
      />
      <CustomText text={text(statusLabels[report.status])} fontSize={12} testID={`${testID}-status`} />
      {open ? (
        <View style={styles.actions}>
          {report.kind !== 'user' ? (
            <Button compact testID={`${testID}-hide`} onPress={() => onAction('hide')}>
              {text('Hide')}
            </Button>
          ) : null}
          <Button compact testID={`${testID}-suspend`} onPress={() => onAction('suspend')}>
            {text('Suspend account')}
          </Button>
          <Button compact testID={`${testID}-dismiss`} onPress={() => onAction('dismiss')}>
            {text('Dismiss')}
          </Button>
        </View>
      ) : null}
    </CustomContainer>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 6 },
});
