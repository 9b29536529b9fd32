import { StyleSheet, Text, View } from 'react-native';

export interface StartupErrorScreenProps {
  /** Why start-up stopped, as the failing step reported it. */
  reason: string;
}

/** Shown instead of the root view when start-up fails; no theme or router exists yet. */
export function StartupErrorScreen({ reason }: StartupErrorScreenProps) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>Nearwork could not start</Text>
      <Text style={styles.reason}>{reason}</Text>
      <Text style={styles.hint}>Please close the app and open it again.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#1b1b1b', marginBottom: 12 },
  reason: { fontSize: 16, color: '#b3261e', marginBottom: 12 },
  hint: { fontSize: 14, color: '#49454f' },
});
