/*
 * Shows one person's résumé and moves the file both ways. Uploading takes a path from the picker
 * to the shared user state; downloading fetches the bytes from the media address and then hands
 * them to the save step. Each direction has its own busy flag, which swaps its button for a
 * loader, so one can run while the other does. The name on show comes from the `resume` prop, not
 * from the upload's result.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { ResponseString } from '@/core/enums';
import { useSharedObjects } from '@/state/providers';
import { showFailure } from '../../dialogs/show-failure';
import { useTexts } from '../../i18n/i18n';
import { CustomText } from '../../widgets/custom-text';
import { Loader } from '../../widgets/loader';
import { downloadBytes, saveBytes } from '@/services/download-file';
import { logFailure } from '@/services/service-results';
import { mediaUrl } from '../../media/media-url';
import { pickResume } from './pick-resume';
import { fullResumeName, shortResumeName } from './resume-names';

export interface ResumeWidgetProps {
  /** The stored résumé file name; none while nothing was uploaded. */
  resume?: string;
  personName: string;
  /** Country code and number joined, for the saved file's name. */
  mobile: string;
  /** Another person's résumé: it can be downloaded, not replaced. */
  viewOnly: boolean;
  padding?: number;
}

/** The résumé row: its short name, "Upload" for a new one, and a download to the save dialog. */
export function ResumeWidget({ resume, personName, mobile, viewOnly, padding = 0 }: ResumeWidgetProps) {
  const { user } = useSharedObjects();
  const text = useTexts();
  const [isUploading, setUploading] = useState(false);
  const [isDownloading, setDownloading] = useState(false);

  const upload = async () => {
    const path = await pickResume();
    // A cancelled or failed pick ends here, before the loader appears.
    if (!path) return;
    setUploading(true);
    try {
      const result = await user.addResume(path);
      // Failures arrive as a returned value, so whatever is not `success` goes to the failure
      // dialog.
      if (result !== ResponseString.success) void showFailure(result);
    } finally {
      setUploading(false);
    }
  };

  const download = async () => {
    if (!resume) return;
    // Named before the transfer starts, so the date in the name is that of the tap even when the
    // download runs past midnight.
    const fileName = fullResumeName(resume, personName, mobile);
    setDownloading(true);
    let bytes: Uint8Array;
    try {
      bytes = await downloadBytes(mediaUrl('resumes', resume));
    } catch (error) {
      logFailure('ResumeWidget.download', error);
      void showFailure(ResponseString.error);
      // The `finally` below still runs on this return, so the loader goes away on failure too;
      // past this block `bytes` is certainly assigned.
      return;
    } finally {
      setDownloading(false);
    }
    // Saving comes after the loader is cleared, so the loader covers only the transfer, not the
    // time spent in the save step.
    await saveBytes(fileName, bytes);
  };

  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', padding }} testID="resume-widget">
      <View style={{ flex: 1 }}>
        <CustomText text={text('Resume')} fontSize={14} fontWeight="bold" />
        {resume ? (
          <CustomText text={shortResumeName(resume, personName)} fontSize={11} testID="resume-name" />
        ) : null}
      </View>
      {viewOnly ? null : isUploading ? (
        <Loader size={20} />
      ) : (
        <Button
          mode="text"
          labelStyle={{ fontSize: 13 }}
          onPress={() => void upload()}
          testID="resume-upload"
        >
          {text('Upload')}
        </Button>
      )}
      <View style={{ width: 15 }} />
      {isDownloading ? (
        <Loader size={20} />
      ) : (
        <IconButton
          icon="download"
          accessibilityLabel={text('Download resume')}
          testID="resume-download"
          disabled={!resume}
          onPress={() => void download()}
        />
      )}
    </View>
  );
}
