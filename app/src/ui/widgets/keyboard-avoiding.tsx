import { useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardAvoidingProps {
  children: ReactNode;
  /** The look of the area that shrinks above the keyboard (it fills its parent). */
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  testID?: string;
}

/**
 * Keeps its content above the on-screen keyboard by padding its bottom by the part of the keyboard
 * that covers it. The app draws edge to edge, so Android no longer resizes the window for the
 * keyboard (from Android 15 not at all): the padding is the app's own, on Android too. The
 * keyboard's position is given in window coordinates, so the area's own place in the window is
 * measured for the offset.
 */
export function KeyboardAvoiding({ children, style, pointerEvents, testID }: KeyboardAvoidingProps) {
  const frame = useRef<View>(null);
  const [top, setTop] = useState(0);
  return (
    <View
      ref={frame}
      style={styles.fill}
      pointerEvents={pointerEvents}
      testID={testID}
      onLayout={() => frame.current?.measureInWindow((_x, y) => setTop(y))}
    >
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={top}
        style={[styles.fill, style]}
        pointerEvents={pointerEvents}
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
