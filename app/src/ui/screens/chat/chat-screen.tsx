/*
 * Shows one conversation and lets the user write in it. Messages and their unsent states come from
 * the shared user state, and sending hands a new message to that state instead of keeping a copy
 * here. The typed text, the cursor and the visibility of the emoji panel are local. The cursor is
 * held twice: a ref follows where it is, and a state value moves the input's cursor after an emoji
 * went in.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { DateTime } from '@/core/date-time';
import { MessageType } from '@/core/enums';
import { errorText } from '@/core/error-text';
import { newObjectId } from '@/core/object-id';
import { ChatMessageModel } from '@/models/chat-model';
import { useInternet, useSharedObjects, useUser } from '@/state';
import { sameEntries } from '@/state/same-entries';
import { confirm } from '../../dialogs/confirm';
import { useMounted } from '../../hooks/use-mounted';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../theme/use-app-theme';
import { KeyboardAvoiding } from '../../widgets/keyboard-avoiding';
import { ChatTitleBar } from './chat-title-bar';
import { EmojiKeyboard } from './emoji-keyboard';
import { InputRow } from './input-row';
import { MessageList } from './message-list';

/** One conversation: the peer in the title bar, the messages, the input row and the emoji panel. */
export function ChatScreen({ recipient, name, avatar }: ScreenProps<'chat-screen'>) {
  const theme = useAppTheme();
  const { user } = useSharedObjects();
  // Read once, at the first render, so the conversation keeps the same own id while the screen is
  // mounted.
  const [ownId] = useState(() => user.user?.basic.id ?? '');
  const messages = useUser((u) => u.fetchChatMessages(recipient, ownId), sameEntries);
  const unsent = useUser((u) => u.fetchUnsentMessages);
  const online = useInternet((internet) => internet.hasInternet);
  const [text, setText] = useState('');
  // Where the cursor is; handed to the input only right after an emoji moved it.
  const selection = useRef({ start: 0, end: 0 });
  const [placedCursor, setPlacedCursor] = useState<{ start: number; end: number } | undefined>();
  const [emojiHidden, setEmojiHidden] = useState(true);
  const input = useRef<TextInput>(null);
  const isMounted = useMounted();

  // Whatever the peer wrote is on screen now, also what arrives while the conversation is open.
  useEffect(() => {
    // A failed acknowledgement is logged, so it does not end as an unhandled rejection. The next
    // change of the messages tries again.
    user
      .sendAck(recipient, ownId)
      .catch((error: unknown) => console.log(`ChatScreen.sendAck: ${errorText(error)}`));
  }, [messages, user, recipient, ownId]);

  // Replaces the selected range and puts the cursor behind the insertion: "ab" with the cursor at
  // 1 and an emoji of two UTF-16 units gives a cursor at 3. The ref changes at once, so a second
  // emoji picked before the next render lands after the first.
  const insert = (inserted: string) => {
    const { start, end } = selection.current;
    setText((current) => current.slice(0, start) + inserted + current.slice(end));
    const cursor = { start: start + inserted.length, end: start + inserted.length };
    selection.current = cursor;
    setPlacedCursor(cursor);
  };

  const submit = () => {
    // Trimming serves this check alone; the message goes out with its spaces as typed.
    if (text.trim() === '') return;
    const message = new ChatMessageModel({
      messageId: newObjectId(),
      content: text,
      sender: ownId,
      recipient,
      messageType: MessageType.peer,
      isDelivered: false,
      isRead: false,
      createdAt: DateTime.now(),
      reservedFlag: false,
    });
    // Without a connection the message waits in the outbox, shown with its clock.
    user.sendMessage(message);
    setText('');
    // A cursor placed after an emoji must not point past the emptied text.
    selection.current = { start: 0, end: 0 };
    setPlacedCursor(undefined);
  };

  // Panel and keyboard take turns: opening the panel drops the input's focus and the keyboard,
  // closing it gives the focus back.
  const toggleEmoji = () => {
    if (emojiHidden) {
      input.current?.blur();
      Keyboard.dismiss();
      setEmojiHidden(false);
    } else {
      input.current?.focus();
      setEmojiHidden(true);
    }
  };

  const clearChat = async () => {
    const yes = await confirm('Not now', 'Are you sure to delete?');
    // The screen may be gone by the time the dialog is answered, and a dismissed dialog need not
    // give true. In both cases the messages stay.
    if (yes === true && isMounted()) user.clearChat(recipient, ownId);
  };

  return (
    <KeyboardAvoiding style={{ backgroundColor: theme.colors.background }} testID="chat-screen-keyboard">
      <ChatTitleBar name={name} avatar={avatar} onClearChat={() => void clearChat()} />
      <MessageList
        messages={messages}
        ownId={ownId}
        unsent={unsent}
        onRetry={(messageId) => user.retryMessage(messageId)}
      />
      <InputRow
        ref={input}
        online={online}
        emojiHidden={emojiHidden}
        text={text}
        selection={placedCursor}
        onChangeText={setText}
        onSelectionChange={(moved) => {
          // Once the cursor moves, the input gets its own control of it back. A placed cursor left
          // in force would hold it at the old spot.
          selection.current = moved;
          setPlacedCursor(undefined);
        }}
        onToggleEmoji={toggleEmoji}
        onInputPressed={() => setEmojiHidden(true)}
        onSend={submit}
      />
      {emojiHidden ? null : <EmojiKeyboard controller={{ insert }} />}
    </KeyboardAvoiding>
  );
}
