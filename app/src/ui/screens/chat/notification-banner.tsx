import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Surface, Text } from 'react-native-paper';

import { localNotifications, type LocalNotification } from '@/platform/local-notifications';
import { useTexts } from '../../i18n/i18n';
import { useAppTheme } from '../../theme/use-app-theme';

/**
 * The notifications the app must draw itself (a browser that may not post system notifications),
 * as banners at the top of the screen: tapping one brings the app forward as a tapped
 * notification does, the cross closes it, and each goes by itself when its time is up.
 */
export function NotificationBanner() {
  const theme = useAppTheme();
  const text = useTexts();
  const [shown, setShown] = useState<readonly LocalNotification[]>([]);
  useEffect(() => localNotifications().watchInApp(setShown), []);
  if (shown.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.banners}>
      {shown.map((notification) => (
        <Surface
          key={notification.tag}
          testID="notification-banner"
          elevation={3}
          style={{ borderRadius: 12, backgroundColor: theme.colors.inverseSurface }}
        >
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={() => localNotifications().selectInApp(notification.tag)}
              style={styles.message}
            >
              {notification.title ? (
                <Text style={{ color: theme.colors.inverseOnSurface, fontWeight: 'bold' }}>
                  {notification.title}
                </Text>
              ) : null}
              {notification.body ? (
                <Text numberOfLines={2} style={{ color: theme.colors.inverseOnSurface }}>
                  {notification.body}
                </Text>
              ) : null}
            </Pressable>
            <IconButton
              icon="close"
              accessibilityLabel={text('Close notification')}
              iconColor={theme.colors.inverseOnSurface}
              onPress={() => localNotifications().dismissInApp(notification.tag)}
            />
          </View>
        </Surface>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  banners: { position: 'absolute', top: 8, left: 8, right: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { flex: 1, paddingVertical: 10, paddingLeft: 14 },
});
