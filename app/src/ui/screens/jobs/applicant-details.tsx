/*
 * Shows one job applicant in a bottom sheet, with buttons to contact, report or block that person.
 * showApplicant opens the sheet and hands its close function to the component, which calls it
 * before going to the picture viewer or the chat and before reporting or blocking. Calling and
 * mailing leave the sheet open. The report and block buttons follow the user state live, so they
 * can appear or vanish while the sheet is shown.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { JobApplicationModel } from '@/models/job-application-model';
import { useSharedObjects, useUser } from '@/state/providers';
import { openBottomSheet } from '../../dialogs/bottom-sheet';
import { blockPerson, reportContent } from '../../hooks/report-and-block';
import { router } from '../../navigation/router';
import { CustomText } from '../../widgets/custom-text';
import { ResumeWidget } from '../accounts';
import { callContact, mailContact, pushChat } from '../../media/contact';
import { avatarUrl, PersonAvatar } from '../../media/person-avatar';
import { useTexts } from '../../i18n/i18n';

export interface ApplicantDetailsProps {
  applicant: JobApplicationModel;
  /** Closes the sheet before another page opens over it. */
  close: () => void;
}

/** One applicant: picture, chat, call and mail, the details and the résumé (download only). */
export function ApplicantDetails({ applicant, close }: ApplicantDetailsProps) {
  const { avatar, name, gender, mobile, email, currentLocation } = applicant;
  const { user } = useSharedObjects();
  // Only an explicit false hides the buttons; while the value is undefined, reporting and blocking
  // are offered.
  const safety = useUser((u) => u.safetySupported !== false);
  // Blocking removes only the block button; an applicant who is already blocked can still be
  // reported.
  const blocked = useUser((u) => u.isBlocked(applicant.id));
  const tr = useTexts();
  const viewPicture = () => {
    // Without a picture the tap ends here, before close, so the sheet stays open.
    if (avatar === undefined || avatar === '') return;
    close();
    void router.push('/image-viewer', { extra: [avatarUrl(avatar)] });
  };
  const chat = () => {
    close();
    pushChat(applicant);
  };
  return (
    <View style={styles.header} testID="applicant-details">
      <View style={styles.row}>
        <Pressable accessibilityLabel={tr('Applicant picture')} onPress={viewPicture}>
          <PersonAvatar name={name} avatar={avatar} size={100} />
        </Pressable>
        <View style={styles.actions}>
          <IconButton icon="chat" accessibilityLabel={tr('Chat')} onPress={chat} />
          <IconButton icon="phone" accessibilityLabel={tr('Call')} onPress={() => callContact(applicant)} />
          <IconButton icon="email" accessibilityLabel={tr('Mail')} onPress={() => mailContact(applicant)} />
          {safety ? (
            <IconButton
              icon="flag"
              accessibilityLabel={tr('Report')}
              testID="report-applicant"
              onPress={() => {
                // Closing comes first, and the report runs on unawaited; it uses only user and the
                // applicant's id, so it does not depend on the sheet staying mounted.
                close();
                void reportContent(user, 'user', applicant.id);
              }}
            />
          ) : null}
          {safety && !blocked ? (
            <IconButton
              icon="account-cancel"
              accessibilityLabel={tr('Block')}
              testID="block-applicant"
              onPress={() => {
                close();
                void blockPerson(user, applicant.id);
              }}
            />
          ) : null}
        </View>
      </View>
      <View style={styles.details}>
        <CustomText text={name} fontSize={20} fontWeight="bold" />
        <CustomText text={tr(gender)} fontSize={14} />
        <CustomText text={`${currentLocation.city}, ${currentLocation.state}`} fontSize={14} />
        <CustomText text={mobile} fontSize={14} />
        <CustomText text={email} fontSize={14} />
      </View>
      <ResumeWidget resume={applicant.resume} personName={name} mobile={mobile} viewOnly padding={0} />
    </View>
  );
}

/** Opens an applicant's details in a sheet sized to its content. */
export function showApplicant(applicant: JobApplicationModel): Promise<void> {
  // The promise settles with the sheet's own: its result is dropped, while a rejection still
  // reaches the caller. The wrapper around close passes no value, as this sheet has nothing to
  // answer.
  return openBottomSheet<void>(
    (close) => <ApplicantDetails applicant={applicant} close={() => close()} />,
    'applicant-sheet',
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly' },
  details: { marginTop: 15, gap: 4 },
});
