import { Text, View } from 'react-native';

import { useAppTheme } from '../theme/use-app-theme';

/** Height of a label chip: a 20-point line, 6 points above and below it and a 1-point border. */
export const labelChipHeight = 34;

/**
 * A chip that only shows a label, in the look of the app's outlined compact chip. It is one view
 * and one text, where Paper's chip draws a surface, a ripple and their animations; long lists of
 * cards with chips (the job feed) scroll lighter for it.
 */
export function LabelChip({ text }: { text: string }) {
  const theme = useAppTheme();
  const { labelSize, radius, border } = theme.app.chip;
  return (
    <View
      style={{
        height: labelChipHeight,
        justifyContent: 'center',
        borderWidth: 1,
        borderRadius: radius,
        borderColor: border,
        backgroundColor: theme.colors.surface,
        marginRight: 6,
      }}
    >
      <Text
        numberOfLines={1}
        selectable={false}
        style={[
          theme.fonts.labelLarge,
          { fontSize: labelSize, lineHeight: 20, marginHorizontal: 12, color: theme.colors.onSurfaceVariant },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}
