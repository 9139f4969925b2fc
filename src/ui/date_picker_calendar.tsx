import { useEffect } from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import type { DatePickerProps } from './date_picker_types';
import { adaptPickerPage } from './date_picker_page';

// Without its texts the picker shows its raw translation keys. Every screen with a date picker
// comes through this module, so the texts are in place before any picker opens.
registerTranslation('en', en);

/** The toolkit's own title of the picker for one day, which names it. */
const _title = 'Select date';

/** The toolkit's calendar, in a chunk of its own (see `DatePicker`). */
export function DatePickerCalendar({
  visible,
  initialDate,
  firstDate,
  lastDate,
  onPick,
  onCancel,
}: DatePickerProps) {
  useEffect(() => (visible ? adaptPickerPage(_title) : undefined), [visible]);
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={visible}
      date={initialDate}
      validRange={{ startDate: firstDate, endDate: lastDate }}
      startYear={firstDate.getFullYear()}
      endYear={lastDate.getFullYear()}
      // Days are picked on the calendar only. The typed entry the picker also offers keeps its
      // field in the page while hidden, unlabelled and reachable by the tab key.
      allowEditing={false}
      inputEnabled={false}
      onConfirm={({ date }) => (date ? onPick(date) : onCancel())}
      onDismiss={onCancel}
    />
  );
}
