/*
 * Two screens that ignore their props and only show a coming-soon notice with their title.
 */
import { ComingSoon } from '../../widgets/coming-soon';
import type { ScreenProps } from '../../navigation/route-params';

export function ChatList(_props: ScreenProps<'chat-list'>) {
  return <ComingSoon title="ChatList" />;
}

export function ChatScreen(_props: ScreenProps<'chat-screen'>) {
  return <ComingSoon title="ChatScreen" />;
}
