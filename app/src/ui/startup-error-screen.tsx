import { StyleSheet, Text, View } from 'react-native';

export interface StartupErrorScreenProps {
  title?: string;
  /** Why start-up stopped, as the failing step reported it. */
  reason: string;
  /** What the person can do about it. */
  hint?: string;
}

/** Shown instead of the root view when start-up fails; no theme or router exists yet. */
export function StartupErrorScreen({
  title = 'Nearwork could not start',
  reason,
  hint = 'Please close the app and open it again.',
}: StartupErrorScreenProps) {
  return (
    <View style={styles.screen} accessibilityRole="alert" testID="startup-error">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.reason}>{reason}</Text>
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#1b1b1b', marginBottom: 12 },
  reason: { fontSize: 16, color: '#b3261e', marginBottom: 12 },
  hint: { fontSize: 14, color: '#49454f' },
});
