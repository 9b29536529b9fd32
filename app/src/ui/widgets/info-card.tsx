/*
 * Draws one line of text in a box with a 1-point border in the caller's colour. The padding goes
 * to the text, not to the box, and a text too long for the width ends in an ellipsis.
 */
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { CustomText } from './custom-text';

export interface InfoCardProps {
  text: string;
  borderColor: string;
  padding?: ViewStyle['padding'];
  fontSize: number;
  fontWeight?: TextStyle['fontWeight'];
}

/** A thin-bordered box holding one line of text. */
export function InfoCard({ text, borderColor, padding, fontSize, fontWeight }: InfoCardProps) {
  return (
    <View style={[styles.card, { borderColor }]}>
      <CustomText text={text} fontSize={fontSize} fontWeight={fontWeight} padding={padding} />
    </View>
  );
}

const styles = StyleSheet.create({ card: { borderWidth: 1, borderRadius: 5 } });
