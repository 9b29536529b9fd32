/*
 * Draws one equally wide tab for each label and reports a press by its position. It keeps no state
 * of its own, so the highlight moves only when the caller passes a new `index`.
 */
import { Pressable, View } from 'react-native';

import { useAppTheme } from '../../theme/use-app-theme';
import { CustomText } from '../../widgets/custom-text';

export interface JobTabsProps {
  /**
   * Each label is also the React key, so two tabs can't share a text.
   */
  labels: readonly string[];
  index: number;
  /**
   * Called on a press of the selected tab too.
   */
  onChange: (index: number) => void;
}

/** The jobs tab's own tab bar; only it switches the pages. */
export function JobTabs({ labels, index, onChange }: JobTabsProps) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="tablist" style={{ flexDirection: 'row' }}>
      {labels.map((label, i) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          onPress={() => onChange(i)}
          style={{
            flex: 1,
            alignItems: 'center',
            paddingVertical: 12,
            borderBottomWidth: 2,
            borderBottomColor: i === index ? theme.app.tab.indicator : 'transparent',
          }}
        >
          <CustomText
            text={label}
            fontSize={14}
            fontWeight="bold"
            color={i === index ? theme.app.tab.label : undefined}
          />
        </Pressable>
      ))}
    </View>
  );
}
