/*
 * Draws the chat screen's top bar and, on demand, a dropdown over it. The bar holds no
 * conversation data: name, avatar and entries come in as props, and the one piece of state is
 * whether the menu is open. The dots button sets it; the backdrop and each entry clear it through
 * the same onClose callback. The menu is mounted only while open and goes through a Portal, so
 * it's drawn above the screen's content and not clipped by the bar. Pressing the avatar may hand
 * back a URL, which opens the image viewer route.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Portal, Surface, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { router } from '../../navigation/router';
import { useAppTheme } from '../../theme/use-app-theme';
import { AppBar } from '../../widgets/app-bar';
import { CustomText } from '../../widgets/custom-text';
import { PeerAvatar } from './peer-avatar';
import { useTexts } from '../../i18n/i18n';

export interface MenuEntry {
  label: string;
  /**
   * Doubles as the React key of the entry's row, so it must be unique within one menu.
   */
  testID: string;
  onPress(): void;
}

export interface ChatTitleBarProps {
  name: string;
  avatar: string | undefined;
  /** The menu's entries, "Clear chat" first. */
  menu: readonly MenuEntry[];
}

/**
 * Used to place the menu, which starts 8 above the bar's lower edge: with a top inset of 24 its
 * top is 24 + 64 - 8 = 80, while the bar would end at 88.
 */
const APP_BAR_HEIGHT = 64;

/** The menu under the app bar's right end; a tap beside it closes it. */
function ChatMenu({ onClose, entries }: { onClose(): void; entries: readonly MenuEntry[] }) {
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
        {entries.map((entry) => (
          <TouchableRipple
            key={entry.testID}
            testID={entry.testID}
            accessibilityRole="menuitem"
            onPress={() => {
              // Closing only schedules a state change, so the entry's action still runs in this
              // same press.
              onClose();
              entry.onPress();
            }}
            style={{ paddingHorizontal: 16, paddingVertical: 14, borderRadius: theme.app.menuRadius }}
          >
            <Text style={{ fontSize: 16 }}>{entry.label}</Text>
          </TouchableRipple>
        ))}
      </Surface>
    </Portal>
  );
}

/** The peer's avatar and name, and the conversation's menu. */
export function ChatTitleBar({ name, avatar, menu }: ChatTitleBarProps) {
  const theme = useAppTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  const text = useTexts();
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
            accessibilityLabel={text('More options')}
            testID="chat-menu"
            onPress={() => setMenuOpen(true)}
          />
        }
      />
      {menuOpen ? <ChatMenu onClose={() => setMenuOpen(false)} entries={menu} /> : null}
    </>
  );
}
