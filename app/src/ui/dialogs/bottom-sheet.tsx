import { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  type StyleProp,
  type ViewStyle,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { backButton } from '@/platform/back-button';
import { useTexts } from '../i18n/i18n';
import { withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/use-app-theme';
import { KeyboardAvoiding } from '../widgets/keyboard-avoiding';
import { openDialog, type Close } from './dialog-host';

/** How far the handle must be dragged down to close the sheet. */
const dragToClose = 80;

export interface BottomSheetProps {
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
  /** Off for a sheet that only its content, the handle or the back button may close. */
  closesOnBackdrop?: boolean;
  /** Replaces parts of the sheet's own look (height, margins, background). */
  sheetStyle?: StyleProp<ViewStyle>;
}

/**
 * A sheet rising from the bottom, as tall as its content up to the whole screen, with a drag
 * handle. Tapping outside, dragging the handle down or the back button (Escape in a browser)
 * dismisses it.
 */
export function BottomSheet({
  onDismiss,
  children,
  testID,
  closesOnBackdrop = true,
  sheetStyle,
}: BottomSheetProps) {
  const theme = useAppTheme();
  const text = useTexts();
  const drag = useRef(new Animated.Value(0)).current;
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  useEffect(() => {
    return backButton().onPress(() => {
      dismiss.current();
      return true;
    });
  }, []);
  const handle = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderMove: (_, gesture) => drag.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_, gesture) => {
        if (gesture.dy > dragToClose) dismiss.current();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  ).current;
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        testID="bottom-sheet-backdrop"
        accessibilityLabel={text('Close')}
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onPress={() => {
          if (closesOnBackdrop) dismiss.current();
        }}
      />
      <KeyboardAvoiding style={styles.bottom} pointerEvents="box-none">
        <Animated.View
          style={[
            styles.sheet,
            { backgroundColor: theme.colors.surface },
            sheetStyle,
            { transform: [{ translateY: drag }] },
          ]}
        >
          <View {...handle.panHandlers} style={styles.handleArea} testID="bottom-sheet-handle">
            <View style={[styles.handle, { backgroundColor: withOpacity(theme.app.palette.grey, 0.6) }]} />
          </View>
          {children}
        </Animated.View>
      </KeyboardAvoiding>
    </View>
  );
}

/** Shows a bottom sheet until its content closes it; nothing when it is dismissed. */
export function openBottomSheet<T>(
  render: (close: Close<T>) => ReactNode,
  testID?: string,
): Promise<T | undefined> {
  return openDialog<T>((close) => (
    <BottomSheet onDismiss={() => close()} testID={testID}>
      {render(close)}
    </BottomSheet>
  ));
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: { maxHeight: '100%', borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingBottom: 16 },
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 32, height: 4, borderRadius: 2 },
});
