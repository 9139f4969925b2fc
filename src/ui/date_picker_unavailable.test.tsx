import { render, screen } from '@testing-library/react-native';

import { DatePicker } from './date_picker';
import { UiHost } from './ui_host';

// The calendar's chunk never arrives, as when the member went offline on a form.
jest.mock('./date_picker_calendar', () => {
  throw new Error('chunk failed');
});

test('a calendar whose code does not arrive says so, and the pick ends as cancelled', async () => {
  const onPick = jest.fn();
  const onCancel = jest.fn();
  await render(
    <UiHost>
      <DatePicker
        visible
        initialDate={new Date(2014, 0, 1)}
        firstDate={new Date(1940, 0, 1)}
        lastDate={new Date(2026, 11, 20)}
        onPick={onPick}
        onCancel={onCancel}
      />
    </UiHost>,
  );
  expect(
    await screen.findByText('Could not open the calendar. Check your internet.'),
  ).toBeOnTheScreen();
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onPick).not.toHaveBeenCalled();
});
