/*
 * Shows a coming-soon notice titled "More" as a whole screen.
 */
import { ComingSoon } from '../../widgets/coming-soon';

export function More() {
  return <ComingSoon title="More" />;
}
