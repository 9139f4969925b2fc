import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { DialogTitle, showDialog, type CloseDialog } from './dialogs';
import { UiHost } from './ui_host';

function _Confirm({ close }: { close: CloseDialog<boolean> }) {
  return (
    <>
      <DialogTitle>Sign Out</DialogTitle>
      <Dialog.Content>
        <Text>Are you sure?</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>Cancel</Button>
        <Button onPress={() => close(true)}>Yes</Button>
      </Dialog.Actions>
    </>
  );
}

async function _open(dismissible?: boolean) {
  await render(
    <UiHost>
      <View />
    </UiHost>,
  );
  let answer!: Promise<boolean | undefined>;
  await act(() => {
    answer = showDialog<boolean>((close) => <_Confirm close={close} />, { dismissible });
  });
  expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
  // Wrapped, or awaiting this helper would wait for the answer itself.
  return { answer };
}

/** Presses the hardware back button as the platform would: the newest listener first. */
type _BackListener = () => boolean | null | undefined;

function _pressBack(listeners: _BackListener[]) {
  for (const listener of [...listeners].reverse()) if (listener()) return;
}

describe('showDialog', () => {
  test.each([
    ['Yes', true],
    ['Cancel', false],
  ])('answers with what its content closes it with (%s)', async (label, value) => {
    const { answer } = await _open();
    await fireEvent.press(screen.getByText(label));
    await expect(answer).resolves.toBe(value);
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  describe.each([
    [
      'a tap outside',
      (_listeners: _BackListener[]) => fireEvent.press(screen.getByLabelText('Close modal')),
    ],
    ['the back button', (listeners: _BackListener[]) => act(() => _pressBack(listeners))],
  ])('%s', (_name, dismiss) => {
    let listeners: _BackListener[];
    beforeEach(() => {
      listeners = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      });
    });
    afterEach(() => jest.restoreAllMocks());

    test('dismisses a dismissible dialog, which answers nothing', async () => {
      const { answer } = await _open();
      await dismiss(listeners);
      await expect(answer).resolves.toBeUndefined();
      expect(screen.queryByText('Are you sure?')).toBeNull();
    });

    test('leaves a dialog that is not dismissible open', async () => {
      const { answer } = await _open(false);
      await dismiss(listeners);
      expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('Yes'));
      await expect(answer).resolves.toBe(true);
    });
  });

  test('a second close of the same dialog changes nothing', async () => {
    let closeIt!: CloseDialog<string>;
    await render(
      <UiHost>
        <View />
      </UiHost>,
    );
    let answer!: Promise<string | undefined>;
    await act(() => {
      answer = showDialog<string>((close) => {
        closeIt = close;
        return <Text>Pick</Text>;
      });
    });
    await act(() => {
      closeIt('first');
      closeIt('second');
    });
    await expect(answer).resolves.toBe('first');
  });

  test('a dialog still open when the app goes away is answered as dismissed', async () => {
    const { answer } = await _open();
    await screen.unmount();
    await expect(answer).resolves.toBeUndefined();
  });
});
