/*
 * Checks that text behind a modal leaves the accessibility tree while a dialog or the date picker
 * is up, and returns once the last one closes. Each test renders the screen inside the host first,
 * then opens a modal over it and queries the same text again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';

import { DatePicker } from './date_picker';
import { DialogTitle, showDialog } from './dialogs';
import { UiHost } from './ui_host';

const _behind = 'The screen behind';

function _Screen({ picking }: { readonly picking: boolean }) {
  return (
    <>
      <Text>{_behind}</Text>
      <DatePicker
        visible={picking}
        initialDate={new Date(2014, 0, 1)}
        firstDate={new Date(1940, 0, 1)}
        lastDate={new Date(2026, 11, 20)}
        onPick={() => undefined}
        onCancel={() => undefined}
      />
    </>
  );
}

async function _renderScreen(picking = false) {
  await render(
    <UiHost>
      <_Screen picking={picking} />
    </UiHost>,
  );
}

/**
 * The braces drop the dialog's promise, so `act` does not wait for an answer that comes only with
 * a later press.
 */
function _openDialog(name: string) {
  return act(() => {
    void showDialog<void>((close) => (
      <>
        <DialogTitle>{name}</DialogTitle>
        <Button onPress={() => close()}>{`Close ${name}`}</Button>
      </>
    ));
  });
}

/**
 * Null means hidden or unmounted alike, since the query skips hidden elements.
 */
const _shown = () => screen.queryByText(_behind);

describe('the content behind a modal', () => {
  test('is hidden from the screen reader while a dialog shows, and back after', async () => {
    await _renderScreen();
    expect(_shown()).toBeOnTheScreen();
    await _openDialog('First');
    expect(_shown()).toBeNull();
    // Rules out unmounting: the text is still rendered, merely hidden.
    expect(screen.getByText(_behind, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close First' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close First' }));
    expect(_shown()).toBeOnTheScreen();
  });

  test('stays hidden until the last of two dialogs has closed', async () => {
    await _renderScreen();
    await _openDialog('First');
    await _openDialog('Second');
    await fireEvent.press(screen.getByRole('button', { name: 'Close Second' }));
    // One of two layers remains, so the content must stay hidden; a plain on/off flag would fail
    // here.
    expect(_shown()).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Close First' }));
    expect(_shown()).toBeOnTheScreen();
  });

  test('is hidden while the date picker shows', async () => {
    await _renderScreen(true);
    expect(_shown()).toBeNull();
    // The same tree with only `picking` changed, so the mounted picker closes rather than being
    // replaced.
    await screen.rerender(
      <UiHost>
        <_Screen picking={false} />
      </UiHost>,
    );
    expect(_shown()).toBeOnTheScreen();
  });
});
