import type { LocationModel } from '@/models/location-model';
import { openBottomSheet } from './bottom-sheet';
import { LocationPickerCity } from './location-picker-city';

/** A bottom sheet with the place picker preset to India; the chosen state and city, or nothing. */
export function pickLocation(title: string): Promise<LocationModel | undefined> {
  return openBottomSheet<LocationModel>(
    (close) => <LocationPickerCity title={title} country="India" onDone={(location) => close(location)} />,
    'pick-location-sheet',
  );
}
