/*
 * Renders a two-field sign-in form and runs its submission. Both fields are checked on the device
 * first, then the code alone goes to the shared user object, and a success ends either in the
 * caller's callback or in storing the loaded account's role. Problems with a field show under its
 * input, while a refused or failed call shows a single message. The progress indicator takes the
 * button's place while a call runs, so the form offers no second submission meanwhile.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { ResponseString } from '@/core/enums';
import { settings } from '@/core/settings';
import { logFailure } from '@/services/service-results';
import { useSharedObjects } from '@/state/providers';
import { showMessage } from '../../dialogs/show-message';
import { t, useTexts } from '../../i18n/i18n';
import { CustomText } from '../../widgets/custom-text';
import { Loader } from '../../widgets/loader';
import { RaisedButton } from '../../widgets/raised-button';
import { checkAccessCode, type AccessCodeErrors } from './access-code-rules';

export interface AccessCodeLoginProps {
  /**
   * Called once the account is loaded. Without it (the page of its own route) the app signs in
   * with the loaded account's role at once.
   */
  onSignedIn?: () => void;
}

/** The administrator's sign-in: the one allowed e-mail address and the access code. */
export function AccessCodeLogin({ onSignedIn }: AccessCodeLoginProps) {
  const { auth, user } = useSharedObjects();
  const text = useTexts();
  const [isLoading, setLoading] = useState(false);
  const [email, setEmail] = useState('');
  const [accessCode, setAccessCode] = useState('');
  // Holds the outcome of the last press of the button; typing does not clear it, so a message
  // stays until the next press.
  const [errors, setErrors] = useState<AccessCodeErrors>({});

  const signIn = async () => {
    const found = checkAccessCode(email, accessCode, settings.accessCodeAccount);
    // Set even when nothing was found, so that the messages of an earlier try disappear. With both
    // fields empty, both get their "Required" at once.
    setErrors(found);
    // A key exists only for a field that failed, so an empty object means the form may be sent.
    if (Object.keys(found).length > 0) return;
    setLoading(true);
    // Only the code is sent: the address was checked here and the server knows its one account.
    const result = await user.isAccessCode(accessCode).then(
      (outcome) => outcome,
      (error: unknown) => {
        // A rejected call is logged and turned into an ordinary error result, which then takes the
        // same path as a refused code. Left unhandled, it would end the function before the
        // progress is cleared and the button would not come back.
        logFailure('AccessCodeLogin', error);
        return ResponseString.error;
      },
    );
    if (result !== ResponseString.success) {
      setLoading(false);
      void showMessage(t('The login details are invalid!'));
      return;
    }
    // With a callback the role is not stored here: the caller decides what follows, and
    // `auth.login` is not called.
    if (onSignedIn) {
      setLoading(false);
      onSignedIn();
      return;
    }
    // The progress stays until the role is stored: only then is the sign-in done.
    if (user.user) {
      // A failure to store the role is caught so that the line clearing the progress still runs
      // and the button returns for another try.
      try {
        await auth.login(user.user.basic.userType);
      } catch {
        void showMessage(t('The sign-in could not be saved on this device'));
      }
    }
    setLoading(false);
  };

  return (
    <View style={styles.page} testID="access-code-login">
      <CustomText text={text('Email login')} fontSize={18} fontWeight="bold" />
      <View style={styles.spacer} />
      <TextInput
        testID="access-code-email"
        label={text('Enter email')}
        mode="outlined"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <HelperText type="error" visible={errors.email !== undefined}>
        {errors.email ?? ''}
      </HelperText>
      <TextInput
        testID="access-code-password"
        label={text('Enter password')}
        mode="outlined"
        value={accessCode}
        onChangeText={setAccessCode}
        secureTextEntry
        autoCapitalize="none"
      />
      <HelperText type="error" visible={errors.accessCode !== undefined}>
        {errors.accessCode ?? ''}
      </HelperText>
      <View style={styles.fill} />
      {isLoading ? (
        <View testID="access-code-progress" style={styles.centred}>
          <Loader size={25} />
        </View>
      ) : (
        <RaisedButton onPress={() => void signIn()}>{text('Continue')}</RaisedButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20 },
  spacer: { height: 20 },
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
});
