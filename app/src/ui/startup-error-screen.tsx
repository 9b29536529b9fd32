import { StyleSheet, Text, View } from 'react-native';

import { t } from './i18n/i18n';
import { startupTexts } from './startup-texts';

export interface StartupErrorScreenProps {
  title?: string;
  /** Why start-up stopped, as the failing step reported it. */
  reason: string;
  /** What the person can do about it. */
  hint?: string;
}

/**
 * A text in the language, else as it is given: start-up may have failed in the catalogue itself,
 * and this screen must say something all the same.
 */
function shown(text: string): string {
  try {
    const translated = t(text);
    return typeof translated === 'string' && translated !== '' ? translated : text;
  } catch {
    return text;
  }
}

/** Shown instead of the root view when start-up fails; no theme or router exists yet. */
export function StartupErrorScreen({
  title = startupTexts.couldNotStart,
  reason,
  hint = startupTexts.openAgain,
}: StartupErrorScreenProps) {
  return (
    <View style={styles.screen} accessibilityRole="alert" testID="startup-error">
      <Text style={styles.title}>{shown(title)}</Text>
      <Text style={styles.reason}>{shown(reason)}</Text>
      <Text style={styles.hint}>{shown(hint)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#1b1b1b', marginBottom: 12 },
  reason: { fontSize: 16, color: '#b3261e', marginBottom: 12 },
  hint: { fontSize: 14, color: '#49454f' },
});
