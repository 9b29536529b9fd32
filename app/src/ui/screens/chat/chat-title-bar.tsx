import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Portal, Surface, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

const APP_BAR_HEIGHT = 64;

/** The one-entry menu under the app bar's right end; a tap beside it closes it. */
function ClearChatMenu({ onClose, onClearChat }: { onClose(): void; onClearChat(): void }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <Portal>
      <Pressable testID="chat-menu-backdrop" style={StyleSheet.absoluteFill} onPress={onClose} />
      <Surface
        elevation={2}
        style={{
          position: 'absolute',
          top: insets.top + APP_BAR_HEIGHT - 8,
          right: 8,
          borderRadius: theme.app.menuRadius,
          backgroundColor: theme.colors.elevation.level2,
          minWidth: 140,
        }}
      >
        <TouchableRipple
          testID="clear-chat"
          accessibilityRole="menuitem"
          onPress={() => {
            onClose();
            onClearChat();
          }}
          style={{ paddingHorizontal: 16, paddingVertical: 14, borderRadius: theme.app.menuRadius }}
        >
          <Text style={{ fontSize: 16 }}>Clear chat</Text>
        </TouchableRipple>
      </Surface>
    </Portal>
  );
}

/** The peer's avatar and name, and a menu with "Clear chat". */
export function ChatTitleBar({ name, avatar, onClearChat }: ChatTitleBarProps) {
  const theme = useAppTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <>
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
          <Appbar.Action
            icon="dots-vertical"
            color={theme.app.appBar.icon}
            accessibilityLabel="More options"
            testID="chat-menu"
            onPress={() => setMenuOpen(true)}
          />
        }
      />
      {menuOpen ? <ClearChatMenu onClose={() => setMenuOpen(false)} onClearChat={onClearChat} /> : null}
    </>
  );
}
