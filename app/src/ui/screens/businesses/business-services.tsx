/*
 * Edits a list of strings on a copy of its own: typing changes only the draft, ADD moves the draft
 * to the end of the copy, and a chip is removed by its index. The opener sees nothing of this
 * until onDone hands over the finished list.
 */
import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { useTexts } from '../../i18n/i18n';
import { SheetBody, SheetChips, SheetHeading, without } from './sheet-parts';

export interface ListSheetProps<T> {
  initial: readonly T[];
  onDone: (list: T[]) => void;
}

/** The services sheet: ADD appends the text exactly as typed, an empty one too. */
export function BusinessServices({ initial, onDone }: ListSheetProps<string>) {
  const tr = useTexts();
  // The initializer runs once, so a later change of initial does not reach an open sheet.
  const [services, setServices] = useState(() => [...initial]);
  const [text, setText] = useState('');
  return (
    <SheetBody onDone={() => onDone(services)}>
      <SheetHeading
        title={tr('Add services')}
        onAdd={() => {
          setServices((list) => [...list, text]);
          setText('');
        }}
      />
      <TextInput
        testID="service-input"
        mode="outlined"
        label={tr('Enter service')}
        placeholder={tr('Enter service and click add')}
        value={text}
        onChangeText={setText}
      />
      <SheetChips labels={services} onRemove={(index) => setServices((list) => without(list, index))} />
    </SheetBody>
  );
}
