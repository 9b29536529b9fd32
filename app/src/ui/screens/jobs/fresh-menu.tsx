import { useState } from 'react';
import { Menu, type MenuProps } from 'react-native-paper';

/**
 * Paper's `Menu`, mounted afresh at every opening. A Paper menu runs a closing animation when it is
 * mounted and each time it closes; an opening during that animation cuts it short, and the cut
 * animation's end then takes the items away while the menu counts as open, so it never shows again.
 * A menu mounted open has no closing animation running.
 */
export function FreshMenu(props: MenuProps) {
  const [openings, setOpenings] = useState({ visible: props.visible, count: 0 });
  if (openings.visible !== props.visible) {
    setOpenings({ visible: props.visible, count: openings.count + (props.visible ? 1 : 0) });
  }
  return <Menu key={openings.count} {...props} />;
}
