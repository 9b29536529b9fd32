import Svg, { Circle, Path } from 'react-native-svg';

/** Stands in for a person's picture: a grey disc with a head and shoulders. */
export function AvatarPlaceholder({ size = 80 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" testID="avatar-placeholder">
      <Circle cx={40} cy={40} r={40} fill="#CFD8DC" />
      <Circle cx={40} cy={31} r={14} fill="#90A4AE" />
      <Path
        d="M14 68 C18 54 28 48 40 48 C52 48 62 54 66 68 C59 75 50 79 40 79 C30 79 21 75 14 68 Z"
        fill="#90A4AE"
      />
    </Svg>
  );
}
