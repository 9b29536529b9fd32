/*
 * Collects the opening hours of single days into a list for the caller. The day and the two times
 * come from pickers and sit in draft state until ADD checks them, appends one entry and empties
 * the draft. Edits touch a copy of the initial list, which goes back to the opener only through
 * onDone. Ticking the closed box hides the time fields and lifts their check.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { OperatingHours } from '@/models/business-model';
import { timePicker } from '@/platform/time-picker';
import { t, useTexts } from '../../i18n/i18n';
import type { ListSheetProps } from './business-services';
import { TapField } from './form-fields';
import { operatingHoursChip, weekDays } from './listing-summaries';
import { pickValue } from './pick-value';
import { SheetBody, SheetChips, SheetHeading, without } from './sheet-parts';

/**
 * A missing key means the field passed, so an object without keys stands for a draft that may be
 * added.
 */
interface Errors {
  weekDay?: string;
  start?: string;
  end?: string;
}

/**
 * Each opening of the picker is given this time, whatever the field already holds.
 */
const nineOClock = { hour: 9, minute: 0 };

/**
 * The working-hours sheet. Times are kept as the device wrote them and never read back; a closed
 * day keeps whatever times were picked before the box was ticked.
 */
export function BusinessWorkingHours({ initial, onDone }: ListSheetProps<OperatingHours>) {
  const text = useTexts();
  const [days, setDays] = useState(() => [...initial]);
  const [weekDay, setWeekDay] = useState('');
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  const [isClosed, setClosed] = useState(false);
  const [errors, setErrors] = useState<Errors>({});

  const chooseDay = async () => {
    const chosen = await pickValue(weekDays, t('Pick week day'));
    // Without a choice the day picked earlier stays.
    if (chosen !== undefined) setWeekDay(chosen);
  };
  // Takes the state setter, so the start and end fields share one path from the picker to the
  // stored text.
  const chooseTime = async (set: (text: string) => void) => {
    const picker = timePicker();
    const time = await picker.pickTime(nineOClock);
    if (time) set(picker.formatTime(time));
  };

  const add = () => {
    const found: Errors = {};
    if (weekDay === '') found.weekDay = t('Week day is required');
    // A closed day needs no times: with Sunday chosen, the box ticked and both times empty, found
    // stays empty and the entry is added.
    if (!isClosed && start === '') found.start = t('required');
    if (!isClosed && end === '') found.end = t('required');
    // Set before the early return and also when empty, so messages of an earlier failed attempt
    // disappear once the draft passes.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setDays((list) => [...list, new OperatingHours({ weekDay, startTime: start, endTime: end, isClosed })]);
    // The emptied day makes a second press of ADD fail the check instead of adding the same entry
    // again.
    setWeekDay('');
    setStart('');
    setEnd('');
    setClosed(false);
  };

  return (
    <SheetBody onDone={() => onDone(days)}>
      <SheetHeading title={text('Add working hours')} onAdd={add} />
      <View style={styles.dayRow}>
        <View style={styles.fill}>
          <TapField
            testID="week-day"
            label={text('Week day')}
            value={weekDay === '' ? '' : text(weekDay)}
            onPress={() => void chooseDay()}
            error={errors.weekDay}
          />
        </View>
        <Checkbox.Item
          testID="is-closed"
          label={text('Is closed?')}
          mode="android"
          status={isClosed ? 'checked' : 'unchecked'}
          onPress={() => setClosed((flag) => !flag)}
        />
      </View>
      {isClosed ? null : (
        <View style={styles.hours}>
          <View style={styles.fill}>
            <TapField
              testID="start-time"
              label={text('Start time')}
              value={start}
              onPress={() => void chooseTime(setStart)}
              error={errors.start}
            />
          </View>
          <View style={styles.fill}>
            <TapField
              testID="end-time"
              label={text('End time')}
              value={end}
              onPress={() => void chooseTime(setEnd)}
              error={errors.end}
            />
          </View>
        </View>
      )}
      <SheetChips
        labels={days.map(operatingHoursChip)}
        onRemove={(index) => setDays((list) => without(list, index))}
      />
    </SheetBody>
  );
}

const styles = StyleSheet.create({
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
  hours: { flexDirection: 'row', gap: 10 },
});
