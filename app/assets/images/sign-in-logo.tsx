/*
 * Draws a one-colour mark on a 24-unit grid.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** The mark on the sign-in button: a person inside a ring. */
export function SignInLogo({ size = 24, color = '#2E7D32' }: { size?: number; color?: string }) {
  // The ring reaches 11.5 from the centre (radius 10.5 plus half its stroke), so a thicker stroke
  // or larger radius soon gets clipped at 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="sign-in-logo">
      <Circle cx={12} cy={12} r={10.5} fill="none" stroke={color} strokeWidth={2} />
      <Circle cx={12} cy={9.5} r={3.2} fill={color} />
      <Path
        d="M5.8 18.2 C7.2 15.6 9.4 14.4 12 14.4 C14.6 14.4 16.8 15.6 18.2 18.2"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
