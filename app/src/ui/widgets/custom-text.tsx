import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/use-app-theme';

export interface CustomTextProps {
  text: string;
  fontSize: number;
  letterSpacing?: number;
  fontWeight?: TextStyle['fontWeight'];
  textAlign?: TextStyle['textAlign'];
  /** The theme's text colour unless given. */
  color?: string;
  /** On: a text that does not fit stays on one line and ends in an ellipsis; off: it wraps. */
  ellipsis?: boolean;
  padding?: ViewStyle['padding'];
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
  strikeThrough?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The styled text used for nearly every label. */
export function CustomText({
  text,
  fontSize,
  letterSpacing,
  fontWeight = 'normal',
  textAlign = 'left',
  color,
  ellipsis = true,
  padding = 0,
  lineHeight,
  strikeThrough = false,
  style,
  testID,
}: CustomTextProps) {
  const theme = useAppTheme();
  return (
    <Text
      testID={testID}
      numberOfLines={ellipsis ? 1 : undefined}
      ellipsizeMode={ellipsis ? 'tail' : undefined}
      style={[
        {
          fontSize,
          letterSpacing,
          fontWeight,
          textAlign,
          color: color ?? theme.app.text,
          padding,
          lineHeight: lineHeight === undefined ? undefined : lineHeight * fontSize,
        },
        strikeThrough && styles.struck,
        style,
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ struck: { textDecorationLine: 'line-through' } });
