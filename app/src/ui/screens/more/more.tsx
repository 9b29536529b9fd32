import { ScrollView } from 'react-native';
import { Divider, Icon, List } from 'react-native-paper';

import { signOut } from '@/state';
import { useSharedObjects, useUser } from '@/state/providers';
import { confirm } from '../../dialogs/confirm';
import { router } from '../../navigation/router';
import { useAppTheme } from '../../theme/use-app-theme';
import { terms } from './info-pages';
import { ProfileCard } from './profile-card';

function Chevron({ color }: { color: string }) {
  return <Icon source="chevron-right" size={24} color={color} />;
}

/** The account tab: the profile card, the own business, the information pages and sign-out. */
export function More() {
  const theme = useAppTheme();
  const { auth, user } = useSharedObjects();
  const askSignOut = async () => {
    if ((await confirm('No', 'Do you want to sign out?')) === true) await signOut(auth, user);
  };
  const hasBusiness = useUser((provider) => provider.company !== undefined);
  const chevron = theme.dark ? theme.colors.inversePrimary || theme.colors.onPrimary : theme.colors.primary;
  return (
    <ScrollView testID="more">
      <ProfileCard />
      <Divider />
      <List.Item
        testID="business-tile"
        title={hasBusiness ? 'My business' : 'Create business'}
        description="Post job or advertise your business or advertise your profession."
        descriptionNumberOfLines={3}
        left={(props) => <List.Icon {...props} icon="store" color={theme.app.tileIcon} />}
        right={() => <Chevron color={chevron} />}
        onPress={() => void router.push('/business-page')}
      />
      <Divider />
      {terms.map((page) => (
        <List.Item
          key={page.title}
          title={page.title}
          right={() => <Chevron color={chevron} />}
          onPress={() => void router.push('data-viewer', { title: page.title, body: page.content })}
        />
      ))}
      <Divider />
      <List.Item
        testID="sign-out"
        title="Sign out"
        left={(props) => <List.Icon {...props} icon="logout" color={theme.app.tileIcon} />}
        onPress={() => void askSignOut()}
      />
    </ScrollView>
  );
}
