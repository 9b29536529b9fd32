/*
 * Lists the notifications held by the user object and redraws when a new one arrives. Each row
 * shows a title, the body and the time of arrival, and passes a press on to openNotification. An
 * empty list is replaced by a centred message.
 */
import { format } from 'date-fns';
import { FlatList, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import type { AppNotification, NotificationSubject } from '@/models/app-notification';
import { useUser } from '@/state';
import { dateLocale } from '../../i18n/formats';
import { useTexts } from '../../i18n/i18n';
import { AppBar } from '../../widgets/app-bar';
import { CustomText } from '../../widgets/custom-text';
import { useAppTheme } from '../../theme/use-app-theme';
import { openNotification } from './open-notification';

/**
 * Typed as a Record over the subject kinds, so adding a kind without an icon fails to compile.
 */
const icons: Record<NotificationSubject['kind'], string> = {
  chat: 'message-text',
  plan: 'calendar-clock',
  application: 'briefcase-check',
  other: 'bell',
};

/** The time today, else the day and the time, in the current language. */
export function receivedText(receivedAt: number, now: Date = new Date()): string {
  const date = new Date(receivedAt);
  // Compares local calendar days, not elapsed hours: something received at 23:00 and read at 01:00
  // is two hours old but still shows its date.
  const today = date.toDateString() === now.toDateString();
  return format(date, today ? 'hh:mm a' : 'dd MMM yyyy, hh:mm a', { locale: dateLocale() });
}

/**
 * A missing title becomes an empty string. A missing body is filtered out, so the description is
 * then the time alone, with no blank line above it.
 */
function NotificationRow({ notification }: { notification: AppNotification }) {
  const theme = useAppTheme();
  // openNotification does nothing for "other", so such a row gets no press handler at all.
  const opens = notification.subject.kind !== 'other';
  return (
    <List.Item
      testID="notification-row"
      title={notification.title ?? ''}
      titleStyle={{ fontWeight: 'bold' }}
      description={[notification.body, receivedText(notification.receivedAt)].filter(Boolean).join('\n')}
      descriptionNumberOfLines={3}
      left={(props) => (
        <List.Icon {...props} icon={icons[notification.subject.kind]} color={theme.app.tileIcon} />
      )}
      onPress={opens ? () => openNotification(notification) : undefined}
    />
  );
}

/** The notifications this device received, newest first, each opening what it is about. */
export function UserNotifications() {
  // The order is taken as the provider gives it; no sorting is done here.
  const notifications = useUser((user) => user.fetchNotifications);
  const text = useTexts();
  return (
    <View style={{ flex: 1 }}>
      <AppBar />
      {notifications.length === 0 ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <CustomText text={text('No notifications found!')} fontSize={16} textAlign="center" />
        </View>
      ) : (
        <FlatList
          testID="notification-list"
          data={notifications}
          keyExtractor={(notification) => notification.id}
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => <NotificationRow notification={item} />}
        />
      )}
    </View>
  );
}
