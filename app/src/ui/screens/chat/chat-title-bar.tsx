import { useState } from 'react';
import { View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import { router } from '../../navigation/router';
import { useAppTheme } from '../../theme/use-app-theme';
import { AppBar } from '../../widgets/app-bar';
import { CustomText } from '../../widgets/custom-text';
import { PeerAvatar } from './peer-avatar';

export interface ChatTitleBarProps {
  name: string;
  avatar: string | undefined;
  onClearChat(): void;
}

/** The peer's avatar and name, and a menu with "Clear chat". */
export function ChatTitleBar({ name, avatar, onClearChat }: ChatTitleBarProps) {
  const theme = useAppTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <AppBar
      title={
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <PeerAvatar
            name={name}
            avatar={avatar}
            size={36}
            onOpen={(url) => void router.push('/image-viewer', { extra: [url] })}
          />
          <CustomText text={name} fontSize={17} fontWeight="bold" testID="chat-title" />
        </View>
      }
      actions={
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          contentStyle={{ borderRadius: theme.app.menuRadius }}
          anchor={
            <Appbar.Action
              icon="dots-vertical"
              color={theme.app.appBar.icon}
              accessibilityLabel="More options"
              testID="chat-menu"
              onPress={() => setMenuOpen(true)}
            />
          }
        >
          <Menu.Item
            title="Clear chat"
            testID="clear-chat"
            onPress={() => {
              setMenuOpen(false);
              onClearChat();
            }}
          />
        </Menu>
      }
    />
  );
}
