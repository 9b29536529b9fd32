/*
 * Lays out the bottom row for writing a message. It keeps no state of its own: text, cursor and
 * panel visibility come from the parent, and every change goes back through a callback, so typing
 * shows only once the parent passes the new text down. The forwarded ref reaches the native
 * TextInput, which lets the parent focus or blur it.
 */
import { forwardRef } from 'react';
import { TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '../../theme/use-app-theme';

export interface InputRowProps {
  online: boolean;
  /**
   * True offers the emoticon icon, labelled "Show emoji"; false offers the keyboard icon, labelled
   * "Show keyboard". The button only reports the press; the parent must flip this value.
   */
  emojiHidden: boolean;
  text: string;
  onChangeText(text: string): void;
  /**
   * Gets the range already taken out of the native event; start equals end when nothing is
   * selected.
   */
  onSelectionChange(selection: { start: number; end: number }): void;
  /** A cursor position to move to; the input keeps its own otherwise. */
  selection: { start: number; end: number } | undefined;
  onToggleEmoji(): void;
  /**
   * Called as the touch on the input begins, before the finger lifts.
   */
  onInputPressed(): void;
  /**
   * Takes no text, and is called even when the text is empty or the link is down, so the parent
   * has to decide what to do in those cases.
   */
  onSend(): void;
}

/**
 * The emoji button and the message input, both usable only online, and the send button, which
 * stays usable so that a text typed before the link went can still be tried.
 */
export const InputRow = forwardRef<TextInput, InputRowProps>(function InputRow(props, input) {
  const theme = useAppTheme();
  const { online, emojiHidden } = props;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-end', padding: 6, gap: 4 }}>
      <View
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'flex-end',
          borderRadius: 25,
          backgroundColor: theme.colors.surfaceVariant,
        }}
      >
        <IconButton
          testID="emoji-button"
          accessibilityLabel={emojiHidden ? 'Show emoji' : 'Show keyboard'}
          icon={emojiHidden ? 'emoticon-outline' : 'keyboard'}
          disabled={!online}
          onPress={props.onToggleEmoji}
        />
        <TextInput
          ref={input}
          testID="message-input"
          multiline
          editable={online}
          placeholder={online ? 'Type message' : ' No internet'}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          value={props.text}
          selection={props.selection}
          onChangeText={props.onChangeText}
          onSelectionChange={(event) => props.onSelectionChange(event.nativeEvent.selection)}
          onPressIn={props.onInputPressed}
          style={{
            flex: 1,
            maxHeight: 120,
            paddingVertical: 12,
            fontSize: 16,
            color: theme.colors.onSurface,
          }}
        />
      </View>
      <IconButton
        testID="send-button"
        accessibilityLabel="Send"
        icon="send"
        mode="contained"
        containerColor={theme.colors.primary}
        iconColor={theme.app.palette.white}
        style={{ borderRadius: 100 }}
        onPress={props.onSend}
      />
    </View>
  );
});
