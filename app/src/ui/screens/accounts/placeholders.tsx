/*
 * Fills two sign-in routes with a coming-soon notice; the route props are accepted but left
 * unused.
 */
import { ComingSoon } from '../../widgets/coming-soon';
import type { ScreenProps } from '../../navigation/route-params';

export function Login(_props: ScreenProps<'login'>) {
  return <ComingSoon title="Login" />;
}

export function AccessCodeLogin(_props: ScreenProps<'access-code-login'>) {
  return <ComingSoon title="AccessCodeLogin" />;
}
