/*
 * Shows one form for both creating and editing a plan; whether a plan was passed in decides the
 * titles, the button and the call made on submit. All inputs are held as one values object, which
 * is checked and turned into a plan only when the button is pressed. A successful save closes the
 * screen and hands the result to whoever opened it, while a failure keeps the form open with what
 * was typed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { ResponseString } from '@/core/enums';
import { useSharedObjects } from '@/state/providers';
import { showFailure } from '../../dialogs';
import { showMessage } from '../../dialogs/show-message';
import { t, useTexts } from '../../i18n/i18n';
import type { ScreenProps } from '../../navigation/routes';
import { router } from '../../navigation/router';
import { AppBar } from '../../widgets/app-bar';
import { Loader } from '../../widgets/loader';
import { RaisedButton } from '../../widgets/raised-button';
import {
  formValuesOf,
  planFromForm,
  validatePlanForm,
  type PlanFormErrors,
  type PlanFormValues,
} from './plan-form';
import { useMounted } from '../../hooks/use-mounted';
import { useAppTheme } from '../../theme/use-app-theme';

interface FieldProps {
  /**
   * Also the key into values and errors, so one onChange can serve every input.
   */
  name: keyof PlanFormValues;
  label: string;
  hint?: string;
  keyboard: KeyboardTypeOptions;
  values: PlanFormValues;
  errors: PlanFormErrors;
  onChange: (name: keyof PlanFormValues, text: string) => void;
}

/**
 * The label and hint arrive already translated, but the error is a text key and is translated
 * here. An error takes the place of the hint, so the two are not shown together.
 */
function Field({ name, label, hint, keyboard, values, errors, onChange }: FieldProps) {
  const theme = useAppTheme();
  const text = useTexts();
  const error = errors[name];
  return (
    <View style={styles.fill}>
      <TextInput
        testID={`plan-${name}`}
        mode="outlined"
        label={label}
        value={values[name]}
        keyboardType={keyboard}
        error={error !== undefined}
        onChangeText={(typed) => onChange(name, typed)}
      />
      {error !== undefined ? (
        <HelperText type="error" style={{ color: theme.app.palette.red }}>
          {text(error)}
        </HelperText>
      ) : hint !== undefined ? (
        <HelperText type="info">{hint}</HelperText>
      ) : null}
    </View>
  );
}

/** Creates a plan, or edits the one it is given. */
export function CreatePlan({ extra: editing }: ScreenProps<'create-plan'>) {
  const { user } = useSharedObjects();
  const isMounted = useMounted();
  // The initialiser runs only on the first render, so later renders do not overwrite what has been
  // typed.
  const [values, setValues] = useState<PlanFormValues>(() => formValuesOf(editing));
  const [errors, setErrors] = useState<PlanFormErrors>({});
  const [submitting, setSubmitting] = useState(false);
  const text = useTexts();

  // Builds on the latest held values, so two quick changes to different fields are both kept. The
  // text parameter hides the translating function of the same name inside this handler.
  const onChange = (name: keyof PlanFormValues, text: string) =>
    setValues((held) => ({ ...held, [name]: text }));
  // The props that all fields share, spread into each one below.
  const field = { values, errors, onChange };

  async function submit(): Promise<void> {
    const found = validatePlanForm(values);
    // Set even when nothing was found, because an empty result clears the messages of an earlier
    // attempt. Typing alone does not remove them.
    setErrors(found);
    // The plan being edited goes in along with the values, so the result can be built on it.
    const plan = planFromForm(values, editing);
    // Two separate guards: a form with messages is not sent, and neither is one from which no plan
    // could be made. The second also tells TypeScript that plan is defined below.
    if (Object.keys(found).length > 0 || plan === undefined) return;
    // While this is true a loader replaces the button, so the same form cannot be submitted again
    // by another press.
    setSubmitting(true);
    const result = editing === undefined ? await user.createPlan(plan) : await user.updatePlan(plan);
    // The screen may have been left while the server was answering. Going on would then pop
    // whichever screen is on top now, so the result is dropped without a message.
    if (!isMounted()) return;
    // Brings the button back before the result is handled, so a failed save can be tried again.
    setSubmitting(false);
    if (result === ResponseString.success) {
      void showMessage(t('Plan saved'));
      // The value given to pop lets the opener tell a save from simply going back.
      router.pop(ResponseString.success);
    } else void showFailure(result);
  }

  return (
    <View style={styles.fill}>
      <AppBar title={editing === undefined ? text('Create plan') : text('Update plan')} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Field
          name="title"
          label={text('Enter plan title')}
          hint={text('Classic, Premium, Pro')}
          keyboard="default"
          {...field}
        />
        <Field
          name="points"
          label={text('Enter plan points')}
          hint={text('Enter points separated by comma')}
          keyboard="default"
          {...field}
        />
        <View style={styles.pair}>
          <Field
            name="amount"
            label={text('Enter amount')}
            hint={text('Enter non discounted amount')}
            keyboard="numeric"
            {...field}
          />
          <Field
            name="discountRate"
            label={text('Enter discount rate')}
            hint={text('Do not use % sign')}
            keyboard="numeric"
            {...field}
          />
        </View>
        <Field name="noOfJobPosting" label={text('Enter no of job postings')} keyboard="numeric" {...field} />
        <Field
          name="validityInDays"
          label={text('Enter validity in days')}
          hint={text('Use days')}
          keyboard="numeric"
          {...field}
        />
      </ScrollView>
      <View style={styles.footer}>
        {submitting ? (
          <View testID="plan-submitting" style={styles.busy}>
            <Loader size={24} />
          </View>
        ) : (
          <RaisedButton testID="plan-submit" onPress={() => void submit()}>
            {editing === undefined ? text('Create') : text('Update')}
          </RaisedButton>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 16, gap: 8 },
  pair: { flexDirection: 'row', gap: 8 },
  footer: { padding: 16 },
  busy: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
