/*
 * Shows the form for a business's basic data and sends it off as a `CompanyBasic`. The fields
 * start from the passed business or, without one, from the signed-in user, and live in local state
 * that the text input and the pick dialogs write to. Submitting checks that state first, then
 * creates or updates through the shared user state. Success closes the screen and hands the result
 * to the opener, while a failure leaves the form open with its input. Work that resumes after a
 * dialog or a request checks that the screen is still mounted before it touches state.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Checkbox, List } from 'react-native-paper';

import { ResponseString } from '@/core/enums';
import { CompanyBasic } from '@/models/business-model';
import type { LocationModel } from '@/models/location-model';
import { useSharedObjects } from '@/state/providers';
import { pickLocation } from '../../dialogs/pick-location';
import { showMessage } from '../../dialogs/show-message';
import { t, useTexts } from '../../i18n/i18n';
import { showFailure } from '../../dialogs/show-failure';
import type { ScreenProps } from '../../navigation/routes';
import { router } from '../../navigation/router';
import { AppBar } from '../../widgets/app-bar';
import { useMounted } from '../../hooks/use-mounted';
import { businessCategories, workStatus } from './business-choices';
import { pickValue } from './pick-value';
import { FormField, TapField } from './form-fields';
import { stateCityText } from './place-text';
import { SubmitButton } from './submit-button';

/**
 * Messages by field. A key is present only for a field that failed, because `submit` decides by
 * counting the keys.
 */
interface Errors {
  name?: string;
  category?: string;
  location?: string;
}

/**
 * Name and category are trimmed for the test only, so "   " fails while "  Rao Bakery" passes and
 * keeps its spaces. It is a plain function outside the component, hence `t` and not the text hook.
 */
function check(name: string, category: string, locationText: string): Errors {
  const errors: Errors = {};
  if (name.trim() === '') errors.name = t('business name is required');
  if (category.trim() === '') errors.category = t('business category is required');
  if (locationText === '') errors.location = t('business location is required');
  return errors;
}

/**
 * Creates the own business, or edits one (`extra`). The professional flag and the name are
 * chosen once: on an edited business only the category and the location change.
 */
export function BusinessBasicForm({ extra: edited }: ScreenProps<'/business-basic-form'>) {
  const text = useTexts();
  const { user: provider } = useSharedObjects();
  const isMounted = useMounted();
  const isEditing = edited !== undefined;
  // The initializer runs on the first render only, so the creator and the starting location stay
  // fixed even if the signed-in user's data changes while the form is open. Values of an edited
  // business win over those of the user.
  const [start] = useState(() => ({
    createdBy: edited?.createdBy ?? provider.user?.basic.id,
    location: edited?.location ?? provider.user?.advanced?.currentLocation,
  }));
  // These initial values also count for the first render only; a later change of `extra` would not
  // refill the fields.
  const [isProfessional, setProfessional] = useState(edited?.isProfessional ?? false);
  const [name, setName] = useState(edited?.name ?? '');
  const [category, setCategory] = useState(edited?.category ?? '');
  const [location, setLocation] = useState<LocationModel | undefined>(start.location);
  const [isLoading, setLoading] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  // An empty text stands for "no location yet", which is the case `check` reports as an error.
  const locationText = location ? stateCityText(location) : '';

  // Stores the item just as it stands in the list; the field translates it for display. An
  // undefined result keeps the previous name, and the mounted check covers a screen that was left
  // while the dialog was open.
  const chooseProfession = async () => {
    const chosen = await pickValue(workStatus, t('Choose your profession'));
    if (chosen !== undefined && isMounted()) setName(chosen);
  };
  const chooseCategory = async () => {
    const chosen = await pickValue(businessCategories, t('Choose category'));
    if (chosen !== undefined && isMounted()) setCategory(chosen);
  };
  const chooseLocation = async () => {
    const chosen = await pickLocation(t('Choose business location'));
    if (chosen !== undefined && isMounted()) setLocation(chosen);
  };

  // Runs in a fixed order: check, build the model, send, then report. An early return before
  // `setLoading(true)` leaves the button usable for another try.
  const submit = async () => {
    const found = check(name, category, locationText);
    // Set even when nothing was found, so that messages from an earlier attempt disappear.
    setErrors(found);
    // A missing location has already produced an error through its empty text; testing it again
    // tells the type checker that `location` is defined below.
    if (Object.keys(found).length > 0 || !location) return;
    // The creator is unknown when neither the edited business nor the signed-in user supplies an
    // id. No field could show that, so it becomes a general message.
    if (start.createdBy === undefined) return void showMessage(t('Something went wrong!'));
    // The name goes in as typed, without trimming. For a new business the id is undefined.
    const basic = new CompanyBasic({
      id: edited?.id,
      createdBy: start.createdBy,
      name,
      location,
      category,
      isProfessional,
    });
    setLoading(true);
    // An update takes the JSON form of the data, a creation the model itself.
    const result = isEditing
      ? await provider.updateBusiness(true, basic.toJsonSave())
      : await provider.createBusiness(basic);
    // If the user left during the request, its outcome is dropped here: no message, no pop and no
    // state change.
    if (!isMounted()) return;
    setLoading(false);
    if (result === ResponseString.success) {
      void showMessage(t('Business details saved'));
      router.pop(ResponseString.success);
    } else void showFailure(result);
  };

  return (
    <View style={{ flex: 1 }} testID="business-basic-form">
      <AppBar title={text('Business basic info')} />
      <ScrollView contentContainerStyle={{ padding: 15 }} keyboardShouldPersistTaps="handled">
        <List.Item
          testID="professional-box"
          title={text('Are you a professional?')}
          description={text('Eg Doctor, Carpenter, Plumber, Freelancer...')}
          disabled={isEditing}
          onPress={() => setProfessional((flag) => !flag)}
          right={() => (
            <Checkbox.Android
              testID="professional-check"
              status={isProfessional ? 'checked' : 'unchecked'}
              disabled={isEditing}
              onPress={() => setProfessional((flag) => !flag)}
            />
          )}
        />
        {/* A press, not a press-in of the input: browsers give a read-only input no press-in. */}
        {isProfessional && !isEditing ? (
          <TapField
            testID="business-name"
            label={text('Choose your profession')}
            value={text(name)}
            onPress={() => void chooseProfession()}
            hint={text('You can not edit once submitted!')}
            error={errors.name}
          />
        ) : (
          <FormField
            testID="business-name"
            label={isProfessional ? text('Choose your profession') : text('Enter business name')}
            value={isEditing && isProfessional ? text(name) : name}
            onChangeText={setName}
            disabled={isEditing}
            hint={text('You can not edit once submitted!')}
            error={errors.name}
          />
        )}
        <TapField
          testID="business-category"
          label={text('Choose business category')}
          value={text(category)}
          onPress={() => void chooseCategory()}
          error={errors.category}
        />
        <TapField
          testID="business-location"
          label={text('Choose business location')}
          value={locationText}
          onPress={() => void chooseLocation()}
          error={errors.location}
        />
      </ScrollView>
      <SubmitButton
        label={isEditing ? text('Update my business') : text('Create my business')}
        isLoading={isLoading}
        onPress={() => void submit()}
      />
    </View>
  );
}
