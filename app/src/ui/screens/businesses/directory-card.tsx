/*
 * Draws one row of the directory and connects its three actions: opening the details, calling and
 * chatting. The entry arrives through the props, and the signed-in user's position is added to
 * work out a distance. The isProfessional flag decides which picture, headline and second line are
 * shown. Call and chat both go through ownerOf, so they reach the person who created the entry.
 */
import { distanceText } from '@/core/distance';
import { useUser } from '@/state/providers';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { CompanyPreview } from '@/models/business-model';
import { useTexts } from '../../i18n/i18n';
import { router } from '../../navigation/router';
import { CustomContainer } from '../../widgets/custom-container';
import { CustomText } from '../../widgets/custom-text';
import { BusinessLogo } from '../../media/business-logo';
import { callContact, pushChat } from '../../media/contact';
import { PersonAvatar } from '../../media/person-avatar';
import { ownerOf } from './directory-contact';
import { placeText } from './place-text';

/** An entry the server gave no id has no details to open. */
function openDetails(entry: CompanyPreview): void {
  const id = entry.companyBasic.id;
  // The whole entry travels along as extra, so the details page has something to work with besides
  // the id.
  if (id !== undefined) void router.push('business-details', { id, extra: entry });
}

/**
 * One directory entry: a business shows its logo and name, a professional the owner's picture and
 * name with the profession below. Tapping it opens the details.
 */
export function DirectoryCard({ entry, isProfessional }: { entry: CompanyPreview; isProfessional: boolean }) {
  const text = useTexts();
  const { companyBasic } = entry;
  // An undefined distance leaves the line out altogether, so no empty text takes up space.
  const distance = useUser((u) => distanceText(u.position, companyBasic.location));
  // Only the picture and texts lie inside the Pressable. The two icon buttons are its siblings, so
  // pressing them does not open the details as well. For a professional, companyBasic.name holds
  // the profession, which is why it is translated there, while the name of a business is shown as
  // stored.
  return (
    <CustomContainer margin={10} padding={12} radius={15} alignment="topLeft" testID="directory-card">
      <View style={styles.card}>
        <Pressable accessibilityRole="button" style={styles.head} onPress={() => openDetails(entry)}>
          {isProfessional ? (
            <PersonAvatar name={entry.name} avatar={entry.avatar} size={50} />
          ) : (
            <BusinessLogo logo={entry.logo} size={50} />
          )}
          <View style={styles.names}>
            <CustomText
              text={isProfessional ? entry.name : companyBasic.name}
              fontSize={16}
              fontWeight="bold"
            />
            <CustomText
              text={text(isProfessional ? companyBasic.name : companyBasic.category)}
              fontSize={13}
            />
            <CustomText text={placeText(companyBasic.location)} fontSize={12} />
            {distance === undefined ? null : (
              <CustomText text={distance} fontSize={12} fontWeight="bold" testID="business-distance" />
            )}
          </View>
        </Pressable>
        <IconButton
          testID="call"
          icon="phone"
          accessibilityLabel={text('Call')}
          style={styles.flush}
          onPress={() => callContact(ownerOf(entry))}
        />
        <IconButton
          testID="chat"
          icon="chat-processing"
          accessibilityLabel={text('Chat')}
          style={styles.contactButton}
          onPress={() => pushChat(ownerOf(entry))}
        />
      </View>
    </CustomContainer>
  );
}

/**
 * The head takes the width the buttons leave, and the names take what remains beside the picture,
 * so long names are confined to that space instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  head: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 10, gap: 2 },
  flush: { margin: 0 },
  contactButton: { margin: 0, marginLeft: 20 },
});
