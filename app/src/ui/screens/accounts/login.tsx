/*
 * Shows the signed-out screen and turns a Google account or an access code into a stored role. The
 * Google way runs in a fixed order: choose an account, offer its token to the session credentials,
 * ask `user.isUser`, then take the role from the profile sheet's success or from the loaded
 * account. Both ways end in `signInAs`, which hands the role to `auth.login`. The shared
 * `isLoading` flag disables the Google button, swaps its logo for the progress and lets the
 * carousel loop.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SignInLogo } from '../../../../assets/images/sign-in-logo';
import { ResponseString, UserType } from '@/core/enums';
import { errorText } from '@/core/error-text';
import { googleSignIn, type GoogleIdentity } from '@/platform/google-sign-in';
import { logFailure } from '@/services/service-results';
import { useSharedObjects } from '@/state/providers';
import { sessionCredentials } from '@/services/session';
import { showMessage } from '../../dialogs/show-message';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../theme/use-app-theme';
import { Loader } from '../../widgets/loader';
import { userBasicOf } from './google-identity';
import { IntroCarousel } from './intro-carousel';
import { pickAccessCodeLogin } from './pick-access-code-login';
import { pickUserAdvancedForm } from './pick-user-advanced-form';
import { t, useTexts } from '../../i18n/i18n';

/**
 * A null identity means that the chooser was cancelled and calls for silence, while a failure
 * carries the text to show.
 */
type Chosen = { identity: GoogleIdentity | null } | { failure: string };

/** Forgets the remembered account first, so that the chooser is always shown. */
async function chooseGoogleAccount(): Promise<Chosen> {
  try {
    await googleSignIn().signOut();
    // Awaited inside the `try`, so a rejected sign-in becomes a `failure` value too and the caller
    // needs no error handling of its own.
    return { identity: await googleSignIn().signIn() };
  } catch (error) {
    return { failure: errorText(error) };
  }
}

/** The signed-out screen: the introduction, the Google sign-in and the access-code sign-in. */
export function Login(_props: ScreenProps<'login'>) {
  const theme = useAppTheme();
  const text = useTexts();
  const { width } = useWindowDimensions();
  const { auth, user } = useSharedObjects();
  const [isLoading, setLoading] = useState(false);

  // Said after the first render, once the message host around the screens is mounted too.
  useEffect(() => {
    const timer = setTimeout(() => {
      // Taken inside the timer and not before it, so an effect that is cleaned up early leaves the
      // reason for the next mounting.
      const reason = auth.takeSignInReason();
      if (reason) void showMessage(t(reason), { duration: 4 });
    }, 0);
    return () => clearTimeout(timer);
  }, [auth]);

  const signInWithGoogle = async () => {
    setLoading(true);
    const chosen = await chooseGoogleAccount();
    // Cleared before the outcome is looked at, so the early returns for a failure and a cancelled
    // chooser leave the button enabled.
    setLoading(false);
    if ('failure' in chosen) {
      void showMessage(chosen.failure);
      return;
    }
    if (!chosen.identity) return;
    setLoading(true);
    let result: ResponseString;
    try {
      sessionCredentials.offerIdentity(chosen.identity.idToken ?? null);
      result = await user.isUser(await userBasicOf(chosen.identity));
    } catch (error) {
      // An account document that cannot be read: the attempt ends, the button works again.
      logFailure('Login', error);
      // With this value neither branch below applies, so the user stays signed out on the same
      // screen.
      result = ResponseString.error;
    } finally {
      // Runs before the profile sheet opens, so the progress does not turn while the user fills in
      // the form.
      setLoading(false);
    }
    // `success` leads to the profile sheet and, once that is saved, to the customer role. `exist`
    // signs in directly with the role of the loaded account. Other results change nothing.
    if (result === ResponseString.success) {
      if ((await pickUserAdvancedForm()) === ResponseString.success) await signInAs(UserType.customer);
    } else if (result === ResponseString.exist && user.user) {
      await signInAs(user.user.basic.userType);
    }
  };

  /** Home shows only once the role is stored, with the progress shown meanwhile. */
  const signInAs = async (userType: UserType) => {
    setLoading(true);
    try {
      // A rejection ends in the message below and is not passed on, so callers can await
      // `signInAs` without a `catch`.
      await auth.login(userType);
    } catch {
      void showMessage(t('The sign-in could not be saved on this device'));
    } finally {
      setLoading(false);
    }
  };

  const signInWithAccessCode = async () => {
    // A closed sheet does not give `true`, and the role can only be read from a loaded account, so
    // both are required before signing in.
    if ((await pickAccessCodeLogin()) === true && user.user) await signInAs(user.user.basic.userType);
    else void showMessage(t('Try with valid login details'));
  };

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.colors.background }} testID="login">
      <View style={styles.carousel}>
        <IntroCarousel looping={isLoading} />
      </View>
      <View style={styles.centred}>
        <Button
          mode="elevated"
          disabled={isLoading}
          onPress={() => void signInWithGoogle()}
          style={{ width: width * 0.75 }}
          contentStyle={{ padding: 10 }}
          testID="google-sign-in"
          icon={() =>
            isLoading ? (
              <View testID="google-sign-in-progress">
                <Loader size={25} />
              </View>
            ) : (
              <SignInLogo size={25} color={theme.colors.primary} />
            )
          }
          labelStyle={{ fontSize: 16, marginLeft: 15 }}
        >
          {text('Continue with google')}
        </Button>
      </View>
      <IconButton
        icon="cog"
        accessibilityLabel={text('Sign in with access code')}
        testID="access-code-button"
        onPress={() => void signInWithAccessCode()}
        style={styles.corner}
      />
    </SafeAreaView>
  );
}

/**
 * The carousel and the button row share the height 10 to 1. The corner button is placed absolutely
 * and takes no part in that split.
 */
const styles = StyleSheet.create({
  carousel: { flex: 10 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', top: 20, right: 5 },
});
