import { Pressable, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { useGrowingField } from '../../widgets/use-growing-field';

export interface FormFieldProps extends Omit<TextInputProps, 'error' | 'mode'> {
  /** The message of a failed check; none while the field passes. */
  error?: string;
  /** A hint shown below the field while it has no error. */
  hint?: string;
  testID: string;
}

/** An outlined text field with its hint or its error message below it. */
export function FormField({ error, hint, testID, ...input }: FormFieldProps) {
  const growing = useGrowingField(input.multiline);
  const below = error ?? hint;
  return (
    <View style={{ marginTop: 10 }}>
      <TextInput mode="outlined" testID={testID} error={error !== undefined} {...growing} {...input} />
      {below !== undefined ? (
        <HelperText type={error !== undefined ? 'error' : 'info'} testID={`${testID}-message`}>
          {below}
        </HelperText>
      ) : null}
    </View>
  );
}

export interface TapFieldProps {
  label: string;
  value: string;
  onPress: () => void;
  error?: string;
  testID: string;
  disabled?: boolean;
  /** Grows with its text instead of keeping one line. */
  multiline?: boolean;
  hint?: string;
}

/** A read-only field that opens a chooser when tapped. */
export function TapField({ label, value, onPress, error, testID, disabled, multiline, hint }: TapFieldProps) {
  return (
    <Pressable testID={testID} onPress={onPress} disabled={disabled} accessibilityRole="button">
      <View pointerEvents="none">
        <FormField
          testID={`${testID}-input`}
          label={label}
          value={value}
          editable={false}
          disabled={disabled}
          multiline={multiline}
          hint={hint}
          error={error}
        />
      </View>
    </Pressable>
  );
}
