import { useState } from 'react';
import { View } from 'react-native';
import { BottomNavigation, Text } from 'react-native-paper';

import { useSharedObjects, useUser } from '@/state/providers';
import type { HomeProps } from '../navigation/routes';
import { router } from '../navigation/router';
import { usePendingPayments } from '../screens/payment/use-pending-payments';
import { useAppTheme } from '../theme/use-app-theme';
import { HomeFloatingButton } from './floating-buttons';
import { HomeAppBar } from './home-app-bar';
import { getScreens } from './tab-sets';
import { useConnectivityWatcher } from './use-connectivity-watcher';
import { usePlanReminders } from './use-plan-reminders';
import { usePushHooks } from './use-push-hooks';

/**
 * The signed-in user's home: the app bar, the role's tab bodies above a bottom bar, and the
 * role's floating button. The role is taken once, when the screen is created.
 */
export function Home({ userType }: HomeProps) {
  const theme = useAppTheme();
  const { user, internet } = useSharedObjects();
  const dark = useUser((u) => u.fetchThemeMode);
  const [{ tabs, floatingButton }] = useState(() => getScreens(userType));
  const [currentIndex, changeTab] = useState(0);
  // Started in this order: push messaging first, then the connectivity watch.
  usePushHooks(user);
  useConnectivityWatcher(user, internet);
  // A payment left pending at the last run is recorded once the gateway has settled it.
  usePendingPayments(user);
  usePlanReminders(user);
  const Body = tabs[currentIndex]?.screen ?? View;
  const bar = theme.app.bottomBar;
  const postJob = () => {
    if (user.company === undefined) void router.push('/business-basic-form');
    else router.goNamed('/post-job');
  };
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <HomeAppBar
        dark={dark}
        onPostJob={postJob}
        onNotifications={() => void router.push('user-notifications')}
        onToggleTheme={() => void user.toggleThemeMode()}
      />
      <View style={{ flex: 1 }}>
        <Body />
        <HomeFloatingButton kind={floatingButton} />
      </View>
      <BottomNavigation.Bar
        navigationState={{
          index: currentIndex,
          routes: tabs.map((tab) => ({ key: tab.key, title: tab.label, focusedIcon: tab.icon })),
        }}
        onTabPress={({ route }) => changeTab(tabs.findIndex((tab) => tab.key === route.key))}
        labeled
        shifting={false}
        activeColor={bar.active}
        inactiveColor={bar.inactive}
        style={{ backgroundColor: bar.background }}
        testID="home-bottom-bar"
        getTestID={({ route }) => `tab-${route.key}`}
        renderLabel={({ route, focused, color }) => (
          <Text
            style={{
              color,
              fontSize: 12,
              textAlign: 'center',
              fontWeight: focused && bar.activeLabelBold ? 'bold' : 'normal',
            }}
          >
            {route.title}
          </Text>
        )}
      />
    </View>
  );
}
