import { useEffect, useEffectEvent, useState } from 'react';

import { formatDateKey } from '../models/date_time';
import { fetchedOnce } from '../fetched_once';
import { showBar } from './messenger';
import { useMounted } from './use_mounted';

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

const _calendar = fetchedOnce(() =>
  import('./date_picker_calendar').then((module) => module.DatePickerCalendar),
);

// The calendar is a large part of the code, and only screens with a date field need it: it is
// fetched as soon as such a screen opens, so it is there by the time a field is tapped.
_calendar.fetch().catch(() => undefined);

const _failedText = 'Could not open the calendar. Check your internet.';

/**
 * The app's calendar for picking one day, as a modal over the screen. Should its code not have
 * arrived and not arrive now, a bar says so and the pick ends as cancelled.
 */
export function DatePicker(props: DatePickerProps) {
  const mounted = useMounted();
  const [Calendar, setCalendar] = useState(_calendar.arrived);
  const failed = useEffectEvent(() => {
    showBar(_failedText);
    props.onCancel();
  });
  useEffect(() => {
    if (Calendar) return;
    _calendar.fetch().then(
      (arrived) => mounted() && setCalendar(() => arrived),
      () => mounted() && failed(),
    );
  }, [Calendar, mounted]);
  return Calendar ? <Calendar {...props} /> : null;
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
