/*
 * Turns the callbacks of the Android date dialog into one promise. The neutral button, an error
 * and a throwing `open` all count as dismissed, and only the first answer has an effect, since a
 * promise settles once.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DatePickerAnswer, OpenDatePicker } from './datePickerTypes';

export type { DatePickerAnswer };

export const openDatePicker: OpenDatePicker = (initial) =>
  new Promise<DatePickerAnswer>((resolve) => {
    const dismissed = () => resolve({ kind: 'dismissed' });
    try {
      DateTimePickerAndroid.open({
        value: initial,
        mode: 'date',
        onValueChange: (_event, date) => resolve(date ? { kind: 'date', date } : { kind: 'dismissed' }),
        onDismiss: dismissed,
        onNeutralButtonPress: dismissed,
        onError: dismissed,
      });
    } catch {
      dismissed();
    }
  });
