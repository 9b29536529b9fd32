/*
 * Lays out the home screen's top bar and leaves the actions to its caller. It keeps no state of
 * its own: the theme flag comes in as a prop and a tap on the moon goes out through a callback, so
 * the icon changes only once the caller passes a new flag.
 */
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { TextLogo } from '../../../assets/images/text-logo';
import { useAppTheme } from '../theme/use-app-theme';
import { AppBar } from '../widgets/app-bar';
import { MoonIcon } from './moon-icon';
import { PostJobAction } from './post-job-action';
import { useTexts } from '../i18n/i18n';

export interface HomeAppBarProps {
  /**
   * Draws the moon outlined when true.
   */
  dark: boolean;
  onPostJob: () => void;
  onNotifications: () => void;
  onToggleTheme: () => void;
}

/** The home app bar: the text logo, then "POST JOB", the bell and the moon. */
export function HomeAppBar({ dark, onPostJob, onNotifications, onToggleTheme }: HomeAppBarProps) {
  const theme = useAppTheme();
  const iconColor = theme.app.appBar.icon;
  // Translates the labels that screen readers speak; the toggle's test id stays the same in each
  // language.
  const text = useTexts();
  return (
    <AppBar
      title={<TextLogo width={95} color={theme.colors.primary} />}
      actions={
        <>
          <PostJobAction onPress={onPostJob} />
          <View style={{ width: 5 }} />
          <Appbar.Action
            icon="bell"
            color={iconColor}
            accessibilityLabel={text('Notifications')}
            onPress={onNotifications}
          />
          <Appbar.Action
            icon={({ size, color }) => <MoonIcon outlined={dark} color={color} size={size} />}
            color={iconColor}
            accessibilityLabel={text('Toggle theme')}
            testID="toggle-theme"
            onPress={onToggleTheme}
          />
        </>
      }
    />
  );
}
