/*
 * Lays out the Account tab as one scrolling list and wires its tiles to navigation and dialogs.
 * What it shows comes from the shared user object through useUser selectors, so a new company or
 * language setting changes the tiles in place. Two actions wait for an answer first: signing out
 * needs a confirmation, and a language change needs a choice from the dialog.
 */
import { ScrollView } from 'react-native';
import { Divider, Icon, List } from 'react-native-paper';

import { signOut } from '@/state';
import { useSharedObjects, useUser } from '@/state/providers';
import { confirm } from '../../dialogs/confirm';
import { router } from '../../navigation/router';
import { useAppTheme } from '../../theme/use-app-theme';
import { terms } from './info-pages';
import { ProfileCard } from './profile-card';
import { applyLanguage } from '../../i18n/apply-language';
import { useTexts } from '../../i18n/i18n';
import { isLanguage, languageKey, languageNames } from '../../i18n/languages';
import { chooseInterfaceLanguage, followDevice, type LanguageChoice } from './language-choice';

function Chevron({ color }: { color: string }) {
  return <Icon source="chevron-right" size={24} color={color} />;
}

/** The account tab: the profile card, the own business, the information pages and sign-out. */
export function More() {
  const theme = useAppTheme();
  const { auth, user } = useSharedObjects();
  const text = useTexts();
  const askSignOut = async () => {
    // Only an explicit true signs out; any other answer leaves the session alone.
    if ((await confirm(text('No'), text('Do you want to sign out?'))) === true) await signOut(auth, user);
  };
  const hasBusiness = useUser((provider) => provider.company !== undefined);
  // The raw setting is undefined until a choice has been made.
  const stored = useUser((provider) => provider.settingsBox.get(languageKey));
  // A stored language such as "hi" is kept, while undefined or "device" both become followDevice,
  // so the dialog opens with a row selected.
  const choice: LanguageChoice = isLanguage(stored) ? stored : followDevice;
  const changeLanguage = async () => {
    const chosen = await chooseInterfaceLanguage(choice);
    // Undefined means cancelled. It differs from "device", which is a real choice and is stored
    // like a language.
    if (chosen === undefined) return;
    user.storeSetting(languageKey, chosen);
    await applyLanguage(chosen);
    // This comes after applyLanguage has finished, so whatever redraws because of it already finds
    // the new language.
    user.notifyListeners();
  };
  // In the dark theme onPrimary is used when inversePrimary is empty or missing.
  const chevron = theme.dark ? theme.colors.inversePrimary || theme.colors.onPrimary : theme.colors.primary;
  return (
    <ScrollView testID="more">
      <ProfileCard />
      <Divider />
      <List.Item
        testID="business-tile"
        title={hasBusiness ? text('My business') : text('Create business')}
        description={text('Post job or advertise your business or advertise your profession.')}
        descriptionNumberOfLines={3}
        left={(props) => <List.Icon {...props} icon="store" color={theme.app.tileIcon} />}
        right={() => <Chevron color={chevron} />}
        onPress={() => void router.push('/business-page')}
      />
      <Divider />
      <List.Item
        testID="language-tile"
        title={text('Language')}
        description={isLanguage(stored) ? languageNames[stored] : text('Same as the phone')}
        left={(props) => <List.Icon {...props} icon="translate" color={theme.app.tileIcon} />}
        right={() => <Chevron color={chevron} />}
        onPress={() => void changeLanguage()}
      />
      <Divider />
      {terms.map((page) => (
        <List.Item
          key={page.title}
          title={text(page.title)}
          right={() => <Chevron color={chevron} />}
          onPress={() => void router.push('data-viewer', { title: text(page.title), body: page.content })}
        />
      ))}
      <Divider />
      <List.Item
        testID="sign-out"
        title={text('Sign out')}
        left={(props) => <List.Icon {...props} icon="logout" color={theme.app.tileIcon} />}
        onPress={() => void askSignOut()}
      />
    </ScrollView>
  );
}
