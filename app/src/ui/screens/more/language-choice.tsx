/*
 * Asks for the interface's language in a modal dialog and hands the answer back as a promise. The
 * dialog host supplies the close function, and the dialog calls it once the person decides.
 * Nothing is stored or applied here; that is left to the caller.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, RadioButton } from 'react-native-paper';

import { openDialog, type Close } from '../../dialogs/dialog-host';
import { useTexts } from '../../i18n/i18n';
import { isLanguage, languageNames, languages, type Language } from '../../i18n/languages';

/** What the choice stores: a language, or "device" to follow the phone's language. */
export type LanguageChoice = Language | 'device';

/**
 * Being a const, this has the literal type 'device', so it fits LanguageChoice without a cast.
 */
export const followDevice = 'device';

/**
 * Cancel and dismissal call close without a value, while OK passes the held choice. The radio
 * group reports plain strings, so isLanguage narrows them, and a value it rejects becomes
 * followDevice.
 */
function LanguageDialog({ current, close }: { current: LanguageChoice; close: Close<LanguageChoice> }) {
  const text = useTexts();
  // A draft seeded from the current choice; pressing a row changes only this.
  const [choice, setChoice] = useState<LanguageChoice>(current);
  return (
    <Portal>
      <Dialog visible onDismiss={() => close()} style={styles.dialog} testID="language-dialog">
        <Dialog.Title>{text('Language')}</Dialog.Title>
        <Dialog.Content>
          <RadioButton.Group
            value={choice}
            onValueChange={(value) => setChoice(isLanguage(value) ? value : followDevice)}
          >
            <RadioButton.Item
              label={text('Same as the phone')}
              value={followDevice}
              testID="language-device"
            />
            {languages.map((language) => (
              <RadioButton.Item
                key={language}
                label={languageNames[language]}
                value={language}
                testID={`language-${language}`}
              />
            ))}
          </RadioButton.Group>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close()}>{text('Cancel')}</Button>
          <Button testID="language-ok" onPress={() => close(choice)}>
            {text('OK')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** Asks for the interface's language; nothing when cancelled. */
export function chooseInterfaceLanguage(current: LanguageChoice): Promise<LanguageChoice | undefined> {
  return openDialog<LanguageChoice>((close) => <LanguageDialog current={current} close={close} />);
}

const styles = StyleSheet.create({ dialog: { borderRadius: 20 } });
