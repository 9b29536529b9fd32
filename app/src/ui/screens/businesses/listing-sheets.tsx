/*
 * Opens the three list editors of the business form, for services, service area and working hours,
 * as bottom sheets. Each exported function passes its own content component and the current list
 * to one shared opener, and resolves with the edited list or with undefined.
 */
import type { ReactNode } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OperatingHours } from '@/models/business-model';
import type { LocationModel } from '@/models/location-model';
import { BottomSheet } from '../../dialogs/bottom-sheet';
import { openDialog } from '../../dialogs/dialog-host';
import { BusinessServiceAreaForm } from './business-service-area-form';
import { BusinessServices, type ListSheetProps } from './business-services';
import { BusinessWorkingHours } from './business-working-hours';

/**
 * Ties a sheet's content to the type of its entries, so the list handed in and the list given back
 * have the same type.
 */
type Sheet<T> = (props: ListSheetProps<T>) => ReactNode;

/**
 * A sheet over the form that only DONE, the handle or the back button closes; it edits a copy of
 * the list and gives it back only through DONE (nothing otherwise).
 */
function openListSheet<T>(
  Content: Sheet<T>,
  current: readonly T[],
  testID: string,
): Promise<T[] | undefined> {
  // Dismissing closes without a value, so callers can tell undefined, meaning keep the old list,
  // from an empty array, which is a list emptied and confirmed with DONE.
  return openDialog<T[]>((close) => (
    <BottomSheet onDismiss={() => close()} closesOnBackdrop={false} testID={testID}>
      <SafeAreaView edges={['bottom']} style={{ flexShrink: 1 }}>
        <Content initial={current} onDone={(list) => close(list)} />
      </SafeAreaView>
    </BottomSheet>
  ));
}

export function pickBusinessServicesForm(current: readonly string[]): Promise<string[] | undefined> {
  return openListSheet(BusinessServices, current, 'services-sheet');
}

export function pickBusinessServiceAreaForm(
  current: readonly LocationModel[],
): Promise<LocationModel[] | undefined> {
  return openListSheet(BusinessServiceAreaForm, current, 'service-area-sheet');
}

export function pickBusinessWorkingHoursForm(
  current: readonly OperatingHours[],
): Promise<OperatingHours[] | undefined> {
  return openListSheet(BusinessWorkingHours, current, 'working-hours-sheet');
}
