import { useEffect, useEffectEvent, useState } from 'react';

import { fetchedOnce } from '../fetched_once';
import type { DatePickerProps } from './date_picker_types';
import { showBar } from './messenger';
import { useModalLayer } from './modal_layer';
import { useMounted } from './use_mounted';

const _calendar = fetchedOnce(() =>
  import('./date_picker_calendar').then((module) => module.DatePickerCalendar),
);

// The calendar is a large part of the code, and only screens with a date field need it: it is
// fetched as soon as such a screen opens, so it is there by the time a field is tapped.
_calendar.fetch().catch(() => undefined);

const _failedText = 'Could not open the calendar. Check your internet.';

/**
 * The app's calendar for picking one day, as a modal over the screen, which holds the focus as
 * the app's dialogs do. Should its code not have arrived and not arrive now, a bar says so and
 * the pick ends as cancelled.
 */
export function DatePicker(props: DatePickerProps) {
  const mounted = useMounted();
  useModalLayer(props.visible);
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
