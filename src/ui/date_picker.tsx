import { useEffect } from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { formatDateKey } from '../models/date_time';
import { hideTypedDateEntry } from './date_picker_entry';

// Without its texts the picker shows its raw translation keys. Every screen with a date picker
// comes through this module, so the texts are in place before any picker opens.
registerTranslation('en', en);

export interface DatePickerProps {
  readonly visible: boolean;
  /** The day the calendar opens at. */
  readonly initialDate: Date;
  /** The earliest and the latest day that can be picked. */
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly onPick: (date: Date) => void;
  /** Closed without a pick. */
  readonly onCancel: () => void;
}

/** The app's calendar for picking one day, as a modal over the screen. */
export function DatePicker({
  visible,
  initialDate,
  firstDate,
  lastDate,
  onPick,
  onCancel,
}: DatePickerProps) {
  useEffect(() => (visible ? hideTypedDateEntry() : undefined), [visible]);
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

/** A picked day as year-month-day ("2014-03-07"), from the phone's local calendar. */
export function localDateKey(date: Date): string {
  return formatDateKey({
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
  });
}
