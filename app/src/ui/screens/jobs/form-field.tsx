import { Pressable, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { useGrowingField } from '../../widgets/use-growing-field';

export interface FormFieldProps extends Omit<TextInputProps, 'error' | 'mode'> {
  /** The field's message after a failed submit; it replaces the hint. */
  error?: string;
  hint?: string;
  /** A read-only field that opens a picker when tapped. */
  onOpen?: () => void;
}

/** One outlined field of a form with its hint or message below it. */
export function FormField({ error, hint, onOpen, testID, style, ...input }: FormFieldProps) {
  const growing = useGrowingField(input.multiline);
  const field = (
    <TextInput
      mode="outlined"
      error={error !== undefined}
      editable={onOpen === undefined && input.editable !== false}
      testID={onOpen === undefined ? testID : testID && `${testID}-text`}
      {...growing}
      {...input}
    />
  );
  const below = error ?? hint;
  return (
    <View style={[{ marginTop: 8 }, style]}>
      {onOpen === undefined ? (
        field
      ) : (
        <Pressable testID={testID} accessibilityRole="button" onPress={onOpen}>
          <View pointerEvents="none">{field}</View>
        </Pressable>
      )}
      {below === undefined ? null : (
        <HelperText type={error === undefined ? 'info' : 'error'} visible>
          {below}
        </HelperText>
      )}
    </View>
  );
}
