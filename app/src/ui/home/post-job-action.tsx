/*
 * Draws the app bar's job label as a pressable around a shimmering text, with the sweep's two
 * colours and the text's own colour taken from the current theme. What a press leads to is decided
 * entirely by the handler passed in.
 */
import { Pressable } from 'react-native';

import { useTexts } from '../i18n/i18n';
import { useAppTheme } from '../theme/use-app-theme';
import { ShimmerText } from '../widgets/shimmer-text';

/** The shimmering "POST JOB" label of the home app bar. */
export function PostJobAction({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const text = useTexts();
  const { base, highlight } = theme.app.postJobShimmer;
  return (
    <Pressable
      testID="post-job"
      accessibilityRole="button"
      onPress={onPress}
      style={{ paddingHorizontal: 8, paddingVertical: 3 }}
    >
      <ShimmerText
        text={text('POST JOB')}
        periodMs={3000}
        base={base}
        highlight={highlight}
        style={{ fontWeight: 'bold', fontSize: 12, color: theme.colors.primary }}
      />
    </Pressable>
  );
}
