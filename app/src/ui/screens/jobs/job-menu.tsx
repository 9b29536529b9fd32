/*
 * Keeps only whether the menu is open: the icon button opens it, and a dismissal or a choice
 * closes it, while the entries and their actions come from the caller.
 */
import { useState } from 'react';
import { IconButton, Menu } from 'react-native-paper';

import { useAppTheme } from '../../theme/use-app-theme';
import { FreshMenu } from './fresh-menu';

export interface JobMenuItem {
  /**
   * Also serves as the React key, so titles must differ within one menu.
   */
  title: string;
  onPress: () => void;
  disabled?: boolean;
}

/** The three-dots menu of a list entry. */
export function JobMenu({ items, label }: { items: readonly JobMenuItem[]; label: string }) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <FreshMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      contentStyle={{ borderRadius: theme.app.menuRadius }}
      anchor={<IconButton icon="dots-vertical" accessibilityLabel={label} onPress={() => setOpen(true)} />}
    >
      {items.map((item) => (
        <Menu.Item
          key={item.title}
          title={item.title}
          disabled={item.disabled}
          onPress={() => {
            // Closes first, so an action that throws still leaves the menu closed.
            setOpen(false);
            item.onPress();
          }}
        />
      ))}
    </FreshMenu>
  );
}
