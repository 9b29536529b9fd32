import { Platform, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { makeStyles } from '../theme/make-styles';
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
  const styles = stylesOf(useAppTheme());
  const oneLineOnWeb = ellipsis && Platform.OS === 'web';
  return (
    <Text
      testID={testID}
      numberOfLines={ellipsis ? 1 : undefined}
      ellipsizeMode={ellipsis ? 'tail' : undefined}
      style={[
        styles.text,
        {
          fontSize,
          letterSpacing,
          fontWeight,
          textAlign,
          padding,
          lineHeight: lineHeight === undefined ? undefined : lineHeight * fontSize,
        },
        color !== undefined && { color },
        strikeThrough && styles.struck,
        oneLineOnWeb && keepBlanks,
        style,
      ]}
    >
      {oneLineOnWeb ? text.replace(lineBreaks, ' ') : text}
    </Text>
  );
}

const stylesOf = makeStyles((theme) => ({
  text: { color: theme.app.text },
  struck: { textDecorationLine: 'line-through' },
}));

// A browser lays a one-line text out with `white-space: nowrap`, which drops the blanks at its ends, so
// texts set side by side (or after an icon) lose their gap; `pre` keeps every blank, as a phone does.
// The style is web-only, hence missing from the native style type.
const keepBlanks = { whiteSpace: 'pre' } as TextStyle;
// Under `pre` a line break would start a second line; it reads as a blank, as under `nowrap`.
const lineBreaks = /\r\n|[\r\n]/g;
