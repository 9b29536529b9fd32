/*
 * Draws one row of the customer list from a customer model and turns its gestures into links and
 * navigation. The call and mail buttons build an address with the link helpers and hand it to the
 * platform's link opener, while a long press on a picture opens the image viewer. The row keeps no
 * state of its own, so what it shows follows from the model, the theme and the current language.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Icon, IconButton } from 'react-native-paper';

import type { CustomerModel } from '@/models/customer-model';
import type { LocationModel } from '@/models/location-model';
import { linkOpener } from '@/platform/link-opener';
import { useTexts } from '../../i18n/i18n';
import { router } from '../../navigation/router';
import { useAppTheme } from '../../theme/use-app-theme';
import { CustomText } from '../../widgets/custom-text';
import { mediaUrl } from '../../media/media-url';
import { mailAddress, telAddress } from './customer-links';

/**
 * Callers don't wait for the result, so the rejection has to be caught here or it would surface as
 * an unhandled one.
 */
function open(url: string): void {
  // A phone without an app for the address simply does nothing.
  linkOpener()
    .open(url)
    .catch(() => false);
}

function place(location: LocationModel): string {
  return `${location.city}, ${location.state}`;
}

/**
 * Shared by the stated place and the GPS place, which differ only in icon and test id.
 */
function PlaceLine({ icon, location, testID }: { icon: string; location: LocationModel; testID: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.line}>
      <Icon source={icon} size={12} color={theme.app.text} />
      <CustomText text={place(location)} fontSize={12} />
    </View>
  );
}

function CustomerAvatar({ customer }: { customer: CustomerModel }) {
  // Without a picture there is nothing to enlarge, so the letter is not pressable. "user 1" gives
  // "U", and an empty name gives an empty label.
  if (customer.avatar === undefined) {
    return <Avatar.Text size={44} label={customer.name.slice(0, 1).toUpperCase()} />;
  }
  // The same address serves the small picture and the viewer, which takes a list, here with one
  // entry.
  const url = mediaUrl('avatars', customer.avatar);
  return (
    <Pressable
      testID="customer-avatar"
      onLongPress={() => void router.push('/image-viewer', { extra: [url] })}
    >
      <Avatar.Image size={44} source={{ uri: url }} />
    </Pressable>
  );
}

/** One registered user: avatar, name, gender, role and places, with call and mail buttons. */
export function CustomerTile({ customer, testID }: { customer: CustomerModel; testID?: string }) {
  const text = useTexts();
  return (
    <View testID={testID} style={styles.tile}>
      <CustomerAvatar customer={customer} />
      <View style={styles.texts}>
        <CustomText text={customer.name} fontSize={15} fontWeight="bold" />
        <CustomText text={`${text(customer.gender)}  ·  ${text(customer.userType)}`} fontSize={12} />
        <PlaceLine icon="map-marker" location={customer.currentLocation} testID="customer-place" />
        {customer.gpsLocation !== undefined ? (
          <PlaceLine icon="crosshairs-gps" location={customer.gpsLocation} testID="customer-gps" />
        ) : null}
      </View>
      <IconButton
        icon="phone"
        accessibilityLabel={text('Call')}
        testID="customer-call"
        onPress={() => open(telAddress(customer))}
      />
      <IconButton
        icon="email"
        accessibilityLabel={text('Mail')}
        testID="customer-mail"
        onPress={() => open(mailAddress(customer))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 8, gap: 12 },
  texts: { flex: 1, gap: 3 },
});
