import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useSharedObjects } from '@/state/providers';
import { BottomSheet } from '../../dialogs/bottom-sheet';
import { openDialog, type Close } from '../../dialogs/dialog-host';
import { useAppTheme } from '../../theme/use-app-theme';
import { CustomText } from '../../widgets/custom-text';
import { FilterButton } from './filter-button';
import { JobTypePanel, PreferredCitiesPanel, SalaryPanel } from './filter-panels';
import { filterSheetPanels, type FilterPanel } from './job-filter-menus';
import { useTexts } from '../../i18n/i18n';

export interface JobFilterProps {
  /** The panel shown first. */
  index?: FilterPanel;
  /** Whether Apply and Reset send the feed's reload signal. */
  isLoadJob?: boolean;
  close: Close<boolean>;
}

/**
 * "My preferences": every change goes to the session and the store at once; Apply and Reset only
 * trigger the reload, so a sheet dragged away keeps its changes for the next load.
 */
export function JobFilter({ index = 0, isLoadJob = false, close }: JobFilterProps) {
  const { user, loadJob } = useSharedObjects();
  const theme = useAppTheme();
  const [selected, setSelected] = useState<FilterPanel>(index);
  const tr = useTexts();

  const apply = () => {
    if (isLoadJob) loadJob.setLoad();
    close(true);
  };
  const reset = () => {
    user.clearFilter();
    apply();
  };

  return (
    <View style={styles.fill} testID="job-filter">
      <View style={styles.header}>
        <CustomText text={tr('My preferences')} fontSize={16} fontWeight="bold" style={styles.fill} />
        <Button textColor={theme.colors.error} onPress={reset}>
          {tr('Reset')}
        </Button>
        {/* Hindi says applying the filters in other words than applying to a job. */}
        <Button onPress={apply}>{tr('Apply', { context: 'filters' })}</Button>
      </View>
      <View style={styles.body}>
        <View style={styles.menu}>
          {filterSheetPanels.map((panel) => (
            <FilterButton
              key={panel.index}
              title={tr(panel.title)}
              selected={selected === panel.index}
              onPress={() => setSelected(panel.index)}
            />
          ))}
        </View>
        {selected === 0 ? <PreferredCitiesPanel /> : null}
        {selected === 1 ? <SalaryPanel /> : null}
        {selected === 2 ? <JobTypePanel /> : null}
      </View>
    </View>
  );
}

function HalfScreenSheet({ close, ...props }: Omit<JobFilterProps, 'close'> & { close: Close<boolean> }) {
  const { height } = useWindowDimensions();
  return (
    <BottomSheet onDismiss={() => close()} sheetStyle={{ height: height / 2 }} testID="job-filter-sheet">
      <JobFilter {...props} close={close} />
    </BottomSheet>
  );
}

/** Opens the filter sheet: true when it was closed by Apply or Reset, nothing when dismissed. */
export function filterJobs(
  options: { index?: FilterPanel; isLoadJob?: boolean } = {},
): Promise<boolean | undefined> {
  return openDialog<boolean>((close) => <HalfScreenSheet {...options} close={close} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  body: { flex: 1, flexDirection: 'row' },
  menu: { width: 130 },
});
