/*
 * Opens the access-code login in a bottom sheet and turns its outcome into a promise: signing in
 * closes with `true`, dismissal closes with no value.
 */
import { Dimensions, View } from 'react-native';

import { BottomSheet } from '../../dialogs/bottom-sheet';
import { openDialog } from '../../dialogs/dialog-host';
import { useAppTheme } from '../../theme/use-app-theme';
import { AccessCodeLogin } from './access-code-login';

/**
 * A component of its own because the theme comes from a hook, which the plain function below
 * cannot call; it paints the surface that the transparent sheet leaves out.
 */
function Card({ onSignedIn }: { onSignedIn: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.surface, borderRadius: 20 }}>
      <AccessCodeLogin onSignedIn={onSignedIn} />
    </View>
  );
}

/** The access-code sign-in in a tall sheet: `true` once it signed in, nothing when closed otherwise. */
export function pickAccessCodeLogin(): Promise<true | undefined> {
  return openDialog<true>((close) => (
    <BottomSheet
      onDismiss={() => close()}
      testID="access-code-sheet"
      sheetStyle={{
        height: Dimensions.get('window').height * 0.85,
        marginHorizontal: 10,
        marginBottom: 10,
        backgroundColor: 'transparent',
      }}
    >
      <Card onSignedIn={() => close(true)} />
    </BottomSheet>
  ));
}
