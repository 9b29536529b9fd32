/*
 * Shows who is signed in at the top of the Account tab, with shortcuts to the orders and job
 * plans. It reads the account through useUser, so replacing the account redraws the picture,
 * contacts and résumé panel together. Parts without data are left out instead of being shown
 * empty.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useUser } from '@/state/providers';
import { useTexts } from '../../i18n/i18n';
import { router } from '../../navigation/router';
import { CustomText } from '../../widgets/custom-text';
import { ResumeWidget, UploadAvatar } from '../accounts';
import { pickJobPlan } from '../payment';

/** The signed-in person: picture, name and contacts, the résumé when there is one, orders and plans. */
export function ProfileCard() {
  const user = useUser((provider) => provider.user);
  const text = useTexts();
  // Without an account, as after signing out, the card draws nothing. The hooks stay above this
  // return because React needs them called in the same order on each render.
  if (!user) return null;
  const { basic, advanced, resume } = user;
  // The contact details can be absent, and then this line and the place are skipped. The shown
  // number has a space after the country code, while the résumé panel gets it without one, or an
  // empty string.
  const phone = advanced ? `${advanced.countryCode} ${advanced.mobile}` : undefined;
  const place = advanced ? `${advanced.currentLocation.city}, ${advanced.currentLocation.state}` : undefined;
  return (
    <View style={styles.card} testID="profile-card">
      <View style={styles.head}>
        <UploadAvatar picture={basic.avatar} radius={40} />
        <View style={styles.texts}>
          <CustomText text={basic.name} fontSize={16} fontWeight="bold" />
          <CustomText text={basic.email} fontSize={13} />
          {phone ? <CustomText text={phone} fontSize={13} /> : null}
          {place ? <CustomText text={place} fontSize={13} /> : null}
        </View>
      </View>
      {resume ? (
        <ResumeWidget
          resume={resume}
          personName={basic.name}
          mobile={advanced ? `${advanced.countryCode}${advanced.mobile}` : ''}
          viewOnly={false}
          padding={5}
        />
      ) : null}
      <View style={styles.actions}>
        <Button mode="outlined" style={styles.fill} onPress={() => void router.push('my-orders')}>
          {text('My orders')}
        </Button>
        <Button mode="outlined" style={styles.fill} onPress={() => void pickJobPlan()}>
          {text('Job plans')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 15 },
  head: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 15, gap: 3 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 10 },
  fill: { flex: 1 },
});
