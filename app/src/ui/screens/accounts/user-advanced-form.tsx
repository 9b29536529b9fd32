/*
 * Gathers the fields in local state and sends them as one `UserAdvanced` through the shared user
 * state. Two sources feed the city: the device lookup started on mount and the place picker, with
 * a hand-made choice taking precedence in either order. "Proceed" validates, builds the record,
 * saves it and calls `onSaved` only on success; after any other result the fields keep their
 * values for another try. Closing the surrounding sheet is left to `onSaved`.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { ResponseString } from '@/core/enums';
import type { LocationModel } from '@/models/location-model';
import { UserAdvanced } from '@/models/user-model';
import { useSharedObjects } from '@/state/providers';
import { pickLocation } from '../../dialogs/pick-location';
import { showFailure } from '../../dialogs/show-failure';
import { showMessage } from '../../dialogs/show-message';
import { t, useTexts } from '../../i18n/i18n';
import { CustomText } from '../../widgets/custom-text';
import { Loader } from '../../widgets/loader';
import { RaisedButton } from '../../widgets/raised-button';
import { Gender } from './gender';
import { getGPSLocation } from './get-gps-location';
import { isIndianMobile, mobileDigits } from './mobile-rule';

export interface UserAdvancedFormProps {
  heading: string;
  /** Called once the profile is saved. */
  onSaved: () => void;
}

interface ChosenPlace {
  text: string;
  place: LocationModel;
}

type Field = 'mobile' | 'location';
/**
 * A missing key means the field passed, so an empty object stands for a valid form.
 */
type Errors = Partial<Record<Field, string>>;

// Fixed and never edited, so it always passes its "Required" rule.
const countryCode = '+91';

/**
 * Pairs the place with its display text: state Maharashtra and city Pune show as "Maharashtra,
 * Pune", while the save uses the full model.
 */
const chosen = (place: LocationModel): ChosenPlace => ({ text: `${place.state}, ${place.city}`, place });

/**
 * Tests every rule instead of stopping at the first, so all messages show at once. The texts are
 * translated here and stored as plain strings.
 */
function check(mobile: string, location: ChosenPlace | undefined): Errors {
  const errors: Errors = {};
  if (!isIndianMobile(mobile)) errors.mobile = t('Please enter valid mobile number');
  if (!location) errors.location = t('Please choose your current location');
  return errors;
}

/**
 * Completes an account: mobile number, gender and current city. The device's place, when the
 * user allows it, fills the city while none has been chosen, and is saved as the GPS location.
 */
export function UserAdvancedForm({ heading, onSaved }: UserAdvancedFormProps) {
  const { user } = useSharedObjects();
  const text = useTexts();
  const [isLoading, setLoading] = useState(false);
  const [mobile, setMobile] = useState('');
  // Matches what is saved when the user never touches the gender choice.
  const [gender, setGender] = useState('Male');
  const [location, setLocation] = useState<ChosenPlace | undefined>(undefined);
  // Kept apart from `location`, so picking another city by hand does not lose the device's own
  // place.
  const [deviceLocation, setDeviceLocation] = useState<LocationModel | undefined>(undefined);
  const [errors, setErrors] = useState<Errors>({});

  useEffect(() => {
    // Cleared on unmount, so a lookup that finishes after the form has closed changes nothing.
    let open = true;
    void getGPSLocation().then((place) => {
      if (!open || !place) return;
      setDeviceLocation(place);
      // The updater form reads the value at the time the lookup ends. This effect runs once and
      // would otherwise see only the first render's empty location, overwriting a city picked
      // while the lookup was running.
      setLocation((current) => current ?? chosen(place));
    });
    return () => {
      open = false;
    };
  }, []);

  const chooseLocation = async () => {
    const place = await pickLocation(t('Choose current location'));
    // Closing the picker without a place leaves the earlier choice alone.
    if (place) setLocation(chosen(place));
  };

  const proceed = async () => {
    const found = check(mobile, location);
    // Replaces the whole set on each press, so messages for corrected fields disappear; typing
    // alone does not clear them.
    setErrors(found);
    // `check` already reports a missing location; testing it again lets the compiler treat
    // `location` as present below.
    if (Object.keys(found).length > 0 || !location) {
      void showMessage(t('Error'));
      return;
    }
    // The profile is saved under the account's id, so without a signed-in account there is nothing
    // to attach it to.
    const id = user.user?.basic.id;
    if (id === undefined) {
      void showMessage(t('Something went wrong!'));
      return;
    }
    const advanced = new UserAdvanced({
      id,
      gender,
      countryCode,
      mobile,
      currentLocation: location.place,
      gpsLocation: deviceLocation,
    });
    // Set only after the checks, so a refused form never shows the loader, which takes the
    // button's place and prevents a second save.
    setLoading(true);
    // `finally` passes the result through and also brings the button back when the save rejects.
    // It runs before `onSaved`, while the form is still on screen.
    const result = await user.updateUserAdvanced(advanced).finally(() => setLoading(false));
    if (result === ResponseString.success) {
      void showMessage(t('Profile saved'));
      onSaved();
    } else void showFailure(result);
  };

  return (
    <View style={styles.form} testID="user-advanced-form">
      <CustomText text={heading} fontSize={18} fontWeight="bold" ellipsis={false} />
      <View style={styles.pair}>
        <View style={styles.wide}>
          <TextInput label={text('Country code')} value={countryCode} disabled mode="outlined" />
        </View>
        <View style={styles.spacer} />
        <View style={styles.wider}>
          <TextInput
            testID="mobile-field"
            label={text('Mobile')}
            mode="outlined"
            value={mobile}
            keyboardType="number-pad"
            onChangeText={(text) => {
              // Letters are left out; an eleventh digit is refused rather than cutting the number.
              const digits = text.replace(/\D/g, '');
              // Counted after the clean-up, so "98a7 6-b5" is five digits and accepted. When the
              // state is not set, the controlled input goes back to its previous value.
              if (digits.length <= mobileDigits) setMobile(digits);
            }}
          />
          <HelperText type="error" visible={errors.mobile !== undefined}>
            {errors.mobile ?? ''}
          </HelperText>
        </View>
      </View>
      <CustomText text={text('Choose gender')} fontSize={14} style={styles.label} />
      <Gender onChange={setGender} />
      <Pressable testID="location-field" onPress={() => void chooseLocation()} style={styles.locationField}>
        <View pointerEvents="none">
          <TextInput
            label={text('Choose current location')}
            mode="outlined"
            value={location?.text ?? ''}
            editable={false}
          />
        </View>
      </Pressable>
      <HelperText type="error" visible={errors.location !== undefined}>
        {errors.location ?? ''}
      </HelperText>
      {isLoading ? (
        <View style={styles.centred} testID="proceed-progress">
          <Loader size={25} />
        </View>
      ) : (
        <RaisedButton style={styles.proceed} onPress={() => void proceed()}>
          {text('Proceed')}
        </RaisedButton>
      )}
    </View>
  );
}

/**
 * The 2 to 3 flex split gives the mobile field more of the row than the country code; with 305
 * points across, less the 5 between them, that is 120 and 180.
 */
const styles = StyleSheet.create({
  form: { padding: 20 },
  pair: { flexDirection: 'row', marginTop: 20 },
  wide: { flex: 2 },
  spacer: { width: 5 },
  wider: { flex: 3 },
  label: { marginTop: 10, marginBottom: 8 },
  locationField: { marginTop: 20 },
  centred: { marginTop: 10, alignItems: 'center' },
  proceed: { marginTop: 10 },
});
