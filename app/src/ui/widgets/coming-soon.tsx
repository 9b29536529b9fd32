/*
 * Fills the space it is given with a centred title and a short notice below it, both passed
 * through the text catalogue.
 */
import { View } from 'react-native';

import { useTexts } from '../i18n/i18n';
import { makeStyles } from '../theme/make-styles';
import { useAppTheme } from '../theme/use-app-theme';
import { CustomText } from './custom-text';

/**
 * Nothing here depends on the theme, but the lookup still needs one, as the styles are cached by
 * theme.
 */
const stylesOf = makeStyles(() => ({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 25 },
}));

/** The plain body of a screen that is not built yet. */
export function ComingSoon({ title }: { title: string }) {
  const styles = stylesOf(useAppTheme());
  const text = useTexts();
  return (
    <View style={styles.body}>
      <CustomText text={text(title)} fontSize={18} fontWeight="bold" textAlign="center" />
      <CustomText text={text('coming soon')} fontSize={14} textAlign="center" />
    </View>
  );
}
