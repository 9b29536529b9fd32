import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { MessageBar } from './message-bar';

/** Ends a dialog with its answer; nothing means dismissed. */
export type Close<T> = (value?: T) => void;

interface OpenDialog {
  id: number;
  render: (close: Close<unknown>) => ReactNode;
  close: Close<unknown>;
}

export interface Message {
  id: number;
  text: string;
  durationMs: number;
  done: () => void;
}

interface Host {
  setDialogs: (update: (dialogs: OpenDialog[]) => OpenDialog[]) => void;
  setMessage: (update: (message: Message | undefined) => Message | undefined) => void;
}

let host: Host | undefined;
let lastId = 0;

function mountedHost(): Host {
  if (!host) throw new Error('DialogHost is not mounted');
  return host;
}

/**
 * Shows a view over the current screen until it closes itself; resolves with the value it closed
 * with (nothing when dismissed).
 */
export function openDialog<T>(render: (close: Close<T>) => ReactNode): Promise<T | undefined> {
  const target = mountedHost();
  lastId += 1;
  const id = lastId;
  return new Promise<T | undefined>((resolve) => {
    let open = true;
    const close: Close<unknown> = (value) => {
      if (!open) return;
      open = false;
      target.setDialogs((dialogs) => dialogs.filter((d) => d.id !== id));
      resolve(value as T | undefined);
    };
    target.setDialogs((dialogs) => [...dialogs, { id, render: render as OpenDialog['render'], close }]);
  });
}

/** Shows the message bar, replacing a message still shown; resolves once it is gone. */
export function openMessage(text: string, durationMs: number): Promise<void> {
  const target = mountedHost();
  lastId += 1;
  const id = lastId;
  return new Promise<void>((resolve) => {
    target.setMessage((previous) => {
      previous?.done();
      return { id, text, durationMs, done: resolve };
    });
  });
}

/**
 * Mounted once at the root: the one layer where every dialog, sheet and message is shown, above the
 * screens. Dialogs and sheets stack in the order they opened and the message bar lies above them
 * all, so a message about a sheet's own button is never hidden behind that sheet.
 */
export function DialogHost() {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const [message, setMessage] = useState<Message | undefined>(undefined);
  useEffect(() => {
    const mine: Host = { setDialogs, setMessage };
    host = mine;
    return () => {
      if (host === mine) host = undefined;
    };
  }, []);
  const hideMessage = useCallback(
    (id: number) =>
      setMessage((current) => {
        if (current?.id !== id) return current;
        current.done();
        return undefined;
      }),
    [],
  );
  if (dialogs.length === 0 && !message) return null;
  return (
    <Portal>
      {dialogs.map((dialog) => (
        <View key={dialog.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {dialog.render(dialog.close)}
        </View>
      ))}
      {message ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="message-layer">
          <MessageBar key={message.id} message={message} onHide={hideMessage} />
        </View>
      ) : null}
    </Portal>
  );
}
