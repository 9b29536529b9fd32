/*
 * Draws a tab-like text button whose selected state comes wholly from its parent; it keeps none
 * itself and only reports presses.
 */
import { Pressable } from 'react-native';

import { useAppTheme } from '../../theme/use-app-theme';
import { CustomText } from '../../widgets/custom-text';

export interface FilterButtonProps {
  title: string;
  selected: boolean;
  onPress: () => void;
}

/** One entry of the filter sheet's left column; the selected one stands out. */
export function FilterButton({ title, selected, onPress }: FilterButtonProps) {
  const theme = useAppTheme();
  const highlight = theme.colors.primary;
  // Selection shows in both weight and colour, and is also given to screen readers through the
  // accessibility state.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={{ paddingVertical: 15, paddingHorizontal: 10 }}
    >
      <CustomText
        text={title}
        fontSize={14}
        ellipsis={false}
        fontWeight={selected ? 'bold' : 'normal'}
        color={selected ? highlight : theme.app.filterInactive}
      />
    </Pressable>
  );
}
