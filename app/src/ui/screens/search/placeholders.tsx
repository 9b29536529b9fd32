/*
 * Renders only the ComingSoon widget with a fixed title, ignoring its route props.
 */
import { ComingSoon } from '../../widgets/coming-soon';
import type { ScreenProps } from '../../navigation/route-params';

export function TypeToSearch(_props: ScreenProps<'type-to-search'>) {
  return <ComingSoon title="TypeToSearch" />;
}
