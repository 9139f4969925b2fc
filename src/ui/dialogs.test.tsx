import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { tapOutsideDialog } from '../testing/dialog_fixture';
import { pressHardwareBack } from '../testing/hardware_back';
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

async function _renderHost() {
  await render(
    <UiHost>
      <Text>The screen behind</Text>
    </UiHost>,
  );
}

async function _open(dismissible?: boolean) {
  await _renderHost();
  let answer!: Promise<boolean | undefined>;
  await act(() => {
    answer = showDialog<boolean>((close) => <_Confirm close={close} />, { dismissible });
  });
  expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
  // Wrapped, or awaiting this helper would wait for the answer itself.
  return { answer };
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
    ['a tap outside', tapOutsideDialog],
    ['the back button', pressHardwareBack],
  ])('%s', (_name, dismiss) => {
    test('dismisses a dismissible dialog, which answers nothing', async () => {
      const { answer } = await _open();
      await dismiss();
      await expect(answer).resolves.toBeUndefined();
      expect(screen.queryByText('Are you sure?')).toBeNull();
    });

    test('leaves a dialog that is not dismissible open', async () => {
      const { answer } = await _open(false);
      await dismiss();
      expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('Yes'));
      await expect(answer).resolves.toBe(true);
    });
  });

  test('a second close of the same dialog changes nothing', async () => {
    let closeIt!: CloseDialog<string>;
    await _renderHost();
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
