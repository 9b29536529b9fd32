/*
 * Edits the listing data of a business and saves it through the shared user provider. Text fields
 * write straight to local state, while the three lists go through `edit`, which opens a sheet with
 * the current list and takes over its result. `submit` validates, builds a `CompanyAdvanced` from
 * the local state and sends it. Success closes the screen with a result for whoever opened it;
 * failure leaves the input in place.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ResponseString } from '@/core/enums';
import { CompanyAdvanced, type OperatingHours } from '@/models/business-model';
import type { LocationModel } from '@/models/location-model';
import { useSharedObjects } from '@/state/providers';
import { showMessage } from '../../dialogs/show-message';
import { t, useTexts } from '../../i18n/i18n';
import { showFailure } from '../../dialogs/show-failure';
import type { ScreenProps } from '../../navigation/routes';
import { router } from '../../navigation/router';
import { AppBar } from '../../widgets/app-bar';
import { useMounted } from '../../hooks/use-mounted';
import { FormField, TapField } from './form-fields';
import {
  pickBusinessServiceAreaForm,
  pickBusinessServicesForm,
  pickBusinessWorkingHoursForm,
} from './listing-sheets';
import { formatOperatingHours, formatServiceArea, formatServices } from './listing-summaries';
import { SubmitButton } from './submit-button';

/**
 * A field left undefined has no error, so an object with four undefined values counts as valid.
 */
interface Errors {
  about?: string;
  services?: string;
  serviceArea?: string;
  operatingHours?: string;
}

/**
 * Text of spaces alone counts as missing. The text is only tested here, not trimmed for saving.
 */
const required = (text: string, message: string) => (text.trim() === '' ? message : undefined);

/**
 * The listing data of the own business. The three lists are edited in sheets; a sheet's list
 * replaces the form's only when it is not empty, so a list can change here but not be emptied.
 */
export function BusinessAdvancedForm({ extra: listing }: ScreenProps<'/business-advanced-form'>) {
  const text = useTexts();
  const { user: provider } = useSharedObjects();
  const isMounted = useMounted();
  // The listing only seeds the state on the first render; a different listing passed in later
  // would not reset the fields. Without a listing the form starts blank.
  const [webUrl, setWebUrl] = useState(listing?.webUrl ?? '');
  const [about, setAbout] = useState(listing?.about ?? '');
  const [services, setServices] = useState<string[]>(listing?.services ?? []);
  const [serviceArea, setServiceArea] = useState<LocationModel[]>(listing?.serviceArea ?? []);
  const [operatingHours, setOperatingHours] = useState<OperatingHours[]>(listing?.operatingHours ?? []);
  const [isLoading, setLoading] = useState(false);
  const [errors, setErrors] = useState<Errors>({});

  // One path for three lists of different item types. A sheet returning undefined or an empty list
  // changes nothing: removing both of "Cakes, Bulk orders" and pressing DONE leaves both in the
  // form.
  const edit = async <T,>(
    pick: (current: T[]) => Promise<T[] | undefined>,
    current: T[],
    set: (list: T[]) => void,
  ) => {
    const list = await pick(current);
    // The sheet may close after the form has gone, so the mount check comes after the wait.
    if (list && list.length > 0 && isMounted()) set(list);
  };

  const submit = async () => {
    // Lists are checked through the same summaries the fields show, so this relies on an empty
    // list being written as blank text. The messages are translated now and stored as finished
    // text.
    const found: Errors = {
      about: required(about, t('about business is required')),
      services: required(formatServices(services), t('services are required')),
      serviceArea: required(formatServiceArea(serviceArea), t('service areas are required')),
      operatingHours: required(formatOperatingHours(operatingHours), t('working hours are required')),
    };
    // Set before the early return, and also when everything is valid, so that messages from an
    // earlier attempt disappear.
    setErrors(found);
    if (Object.values(found).some((message) => message !== undefined)) return;
    // Taken from the shared company and not from `listing`, which is undefined when the listing is
    // new.
    const id = provider.company?.companyBasic.id;
    if (id === undefined) return void showMessage(t('Something went wrong!'));
    const edited = new CompanyAdvanced({ id, webUrl, about, services, serviceArea, operatingHours });
    setLoading(true);
    const result = await provider.updateBusiness(false, edited.toJsonSave());
    // If the user has left during the request, going on would pop whichever screen is now on top.
    if (!isMounted()) return;
    // Cleared on both outcomes, so the button can be used again after a failure.
    setLoading(false);
    if (result === ResponseString.success) {
      void showMessage(t('Business details saved'));
      // The result travels back to the opener, which can tell a saved listing from a form that was
      // merely closed.
      router.pop(ResponseString.success);
    } else void showFailure(result);
  };

  return (
    <View style={{ flex: 1 }} testID="business-advanced-form">
      <AppBar title={text('Business listing info')} />
      <ScrollView contentContainerStyle={{ padding: 15 }} keyboardShouldPersistTaps="handled">
        <FormField
          testID="web-url"
          label={text('Enter website link')}
          hint={text('Its optional')}
          keyboardType="url"
          autoCapitalize="none"
          value={webUrl}
          onChangeText={setWebUrl}
        />
        <FormField
          testID="about"
          label={text('Write about your business')}
          multiline
          style={{ maxHeight: 4 * 24 + 16 }}
          value={about}
          onChangeText={setAbout}
          error={errors.about}
        />
        <TapField
          testID="services"
          label={text('Add your services')}
          multiline
          value={formatServices(services)}
          onPress={() => void edit(pickBusinessServicesForm, services, setServices)}
          error={errors.services}
        />
        <TapField
          testID="service-area"
          label={text('Add your service areas')}
          multiline
          value={formatServiceArea(serviceArea)}
          onPress={() => void edit(pickBusinessServiceAreaForm, serviceArea, setServiceArea)}
          error={errors.serviceArea}
        />
        <TapField
          testID="working-hours"
          label={text('Add your working days and hours')}
          multiline
          value={formatOperatingHours(operatingHours)}
          onPress={() => void edit(pickBusinessWorkingHoursForm, operatingHours, setOperatingHours)}
          error={errors.operatingHours}
        />
      </ScrollView>
      <SubmitButton label={text('Update my business')} isLoading={isLoading} onPress={() => void submit()} />
    </View>
  );
}
