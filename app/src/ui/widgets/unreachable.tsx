import { StyleSheet, View } from 'react-native';

import { useTexts } from '../i18n/i18n';
import { CustomText } from './custom-text';
import { RaisedButton } from './raised-button';

export interface UnreachableProps {
  /** Why the content could not be loaded, in plain words. */
  reason: string;
  onRetry: () => void;
  /** A one-line bar below a list that already shows something, instead of the whole space. */
  compact?: boolean;
}

/**
 * What a list or a page shows instead of its content when it could not be loaded: the reason and
 * "Retry", so that a failure never reads as "nothing found".
 */
export function Unreachable({ reason, onRetry, compact = false }: UnreachableProps) {
  const text = useTexts();
  return (
    <View style={compact ? styles.bar : styles.page} testID="unreachable">
      <CustomText text={text(reason)} fontSize={compact ? 13 : 15} textAlign="center" />
      <RaisedButton style={compact ? undefined : styles.action} onPress={onRetry} testID="retry">
        {text('Retry')}
      </RaisedButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  action: { marginTop: 15 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 10, gap: 10 },
});
