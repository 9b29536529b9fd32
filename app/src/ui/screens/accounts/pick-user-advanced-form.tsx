import { ScrollView } from 'react-native';

import { ResponseString } from '@/core/enums';
import { BottomSheet } from '../../dialogs/bottom-sheet';
import { openDialog } from '../../dialogs/dialog-host';
import { t } from '../../i18n/i18n';
import { UserAdvancedForm } from './user-advanced-form';

/**
 * The profile form in a sheet that a tap beside it does not close: `success` once saved, nothing
 * when the user drags it away or goes back.
 */
export function pickUserAdvancedForm(): Promise<ResponseString | undefined> {
  return openDialog<ResponseString>((close) => (
    <BottomSheet onDismiss={() => close()} closesOnBackdrop={false} testID="user-advanced-sheet">
      <ScrollView keyboardShouldPersistTaps="handled">
        <UserAdvancedForm
          heading={t('Please give the valid details')}
          onSaved={() => close(ResponseString.success)}
        />
      </ScrollView>
    </BottomSheet>
  ));
}
