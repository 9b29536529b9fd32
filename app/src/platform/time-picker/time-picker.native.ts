import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { localTimeText, type TimePicker } from '.';

// The dialog follows the device's 12/24-hour setting when it is not told otherwise.
export const timePicker: TimePicker = {
  pickTime: (initial) =>
    new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: new Date(2000, 0, 1, initial.hour, initial.minute),
        mode: 'time',
        onChange: (event, date) =>
          resolve(event.type === 'set' && date ? { hour: date.getHours(), minute: date.getMinutes() } : null),
      });
    }),
  formatTime: localTimeText,
};
