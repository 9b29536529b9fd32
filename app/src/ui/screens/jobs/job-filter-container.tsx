/*
 * Draws the strip that opens the filter sheet: a fixed icon, then a sideways scrolling row of
 * chips built from `jobFilterMenus`. Each press passes `isLoadJob: true`, so Apply or Reset in the
 * sheet sends the reload signal that the feed listens to.
 */
import { ScrollView, View } from 'react-native';
import { Chip, IconButton } from 'react-native-paper';

import { useAppTheme } from '../../theme/use-app-theme';
import { filterJobs } from './job-filter';
import { jobFilterMenus } from './job-filter-menus';
import { useTexts } from '../../i18n/i18n';

/** The filter strip above the feed: the icon opens the first panel, each chip its own. */
export function JobFilterContainer() {
  const theme = useAppTheme();
  const tr = useTexts();
  // The promise of `filterJobs` is dropped because the reload travels through the signal, not the
  // result. A menu's index is also its panel number: the Salary chip passes 1 and the sheet starts
  // on panel 1.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 }}>
      <IconButton
        icon="filter-variant"
        accessibilityLabel={tr('Filter jobs')}
        onPress={() => void filterJobs({ index: 0, isLoadJob: true })}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {jobFilterMenus.map((menu) => (
          <Chip
            key={menu.index}
            mode="outlined"
            icon="menu-down"
            style={{
              marginRight: 8,
              borderRadius: theme.app.chip.radius,
              borderColor: theme.app.chip.border,
            }}
            textStyle={{ fontSize: theme.app.chip.labelSize }}
            onPress={() => void filterJobs({ index: menu.index, isLoadJob: true })}
          >
            {tr(menu.title)}
          </Chip>
        ))}
      </ScrollView>
    </View>
  );
}
