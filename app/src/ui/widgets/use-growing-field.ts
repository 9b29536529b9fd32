import { useState } from 'react';
import {
  Platform,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
  type TextStyle,
} from 'react-native';

// A phone's multi-line field grows with its text by itself; a browser's text area keeps its first
// height and scrolls its text out of sight, so there the field takes the height of its text.
const followsText = Platform.OS === 'web';

export interface GrowingField {
  onContentSizeChange?: (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => void;
  contentStyle?: TextStyle;
}

/** The props that make a multi-line field as tall as its text, up to `maxHeight` when given. */
export function useGrowingField(multiline: boolean | undefined, maxHeight?: number): GrowingField {
  const [height, setHeight] = useState<number>();
  if (!multiline || !followsText) return {};
  return {
    onContentSizeChange: (event) => setHeight(event.nativeEvent.contentSize.height),
    contentStyle: height === undefined ? undefined : { height: Math.min(height, maxHeight ?? height) },
  };
}
