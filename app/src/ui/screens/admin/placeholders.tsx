/*
 * Renders a coming-soon notice titled `CustomerList`, with no data behind it.
 */
import { ComingSoon } from '../../widgets/coming-soon';

export function CustomerList() {
  return <ComingSoon title="CustomerList" />;
}
