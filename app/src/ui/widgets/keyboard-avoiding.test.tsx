/*
 * Checks the bottom padding against an overlap worked out by hand. The native measurement is
 * replaced by a fixed one, then the outer layout, the inner layout and the keyboard event follow
 * in that order, because the padding depends on the stored offset and the inner frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { KeyboardAvoiding } from './keyboard-avoiding';

const layout = (y: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y, width: 412, height } },
  // `KeyboardAvoidingView` calls `persist` on its layout event, so the hand-made one needs it.
  persist: () => undefined,
});

describe('KeyboardAvoiding', () => {
  afterEach(() => jest.restoreAllMocks());

  it('on Android pads its content by the part of the keyboard that covers it, from its place in the window', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The area starts 56 below the window's top and is 800 tall: it ends at 856.
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(0, 56, 412, 800));
    render(
      <KeyboardAvoiding testID="area">
        <Text>input</Text>
      </KeyboardAvoiding>,
    );
    fireEvent(screen.getByTestId('area'), 'layout', layout(56, 800));
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(avoiding.props).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: 56 });
    const inner = avoiding.children[0] as ReactTestInstance;
    // The view handles layout and keyboard events asynchronously; the async `act` waits for the
    // resulting state.
    await act(async () => {
      // The inner frame starts at 0 in its parent; without the offset of 56 the padding would be
      // 800 - 615 = 185.
      inner.props.onLayout(layout(0, 800));
      // The keyboard's top is 615 in the window: it covers the last 856 - 615 = 241 of the area.
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 615, width: 412, height: 300 },
        duration: 0,
      });
    });
    expect(StyleSheet.flatten(inner.props.style)).toMatchObject({ paddingBottom: 241 });
  });
});
