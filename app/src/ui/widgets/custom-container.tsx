/*
 * Wraps its children in a themed card whose spacing, corners, border and alignment come from
 * props. Colours come from styles cached by theme, while values that differ from card to card are
 * set inline.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '../theme/make-styles';
import { useAppTheme } from '../theme/use-app-theme';

export type ChildAlignment = 'center' | 'topLeft' | 'topCenter' | 'centerLeft' | 'bottomCenter';

/**
 * Holds for a column, the default direction: alignItems places children across, justifyContent up
 * and down. A style that sets a row swaps the two.
 */
const alignments: Record<ChildAlignment, Pick<ViewStyle, 'alignItems' | 'justifyContent'>> = {
  center: { alignItems: 'center', justifyContent: 'center' },
  topLeft: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  topCenter: { alignItems: 'center', justifyContent: 'flex-start' },
  centerLeft: { alignItems: 'flex-start', justifyContent: 'center' },
  bottomCenter: { alignItems: 'center', justifyContent: 'flex-end' },
};

/**
 * The shadow has no offset, so it spreads evenly on all sides.
 */
const stylesOf = makeStyles((theme) => ({
  card: { backgroundColor: theme.colors.surface, boxShadow: `0px 0px 25px ${theme.app.card.shadow}` },
  border: { borderWidth: 1, borderColor: theme.app.card.border },
}));

export interface CustomContainerProps {
  children?: ReactNode;
  margin?: ViewStyle['margin'];
  padding?: ViewStyle['padding'];
  alignment?: ChildAlignment;
  radius?: number;
  border?: boolean;
  /**
   * Applied last, so it overrides the card's own colour, radius, spacing and alignment.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The rounded card on the theme's surface with one soft shadow. */
export function CustomContainer({
  children,
  margin,
  padding,
  alignment = 'center',
  radius = 15,
  border = false,
  style,
  testID,
}: CustomContainerProps) {
  // Later entries in the style list win, so their order matters; a false border entry is ignored.
  const styles = stylesOf(useAppTheme());
  return (
    <View
      testID={testID}
      style={[
        alignments[alignment],
        styles.card,
        { margin, padding, borderRadius: radius },
        border && styles.border,
        style,
      ]}
    >
      {children}
    </View>
  );
}
