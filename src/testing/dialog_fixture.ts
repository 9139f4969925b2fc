import { fireEvent, screen } from '@testing-library/react-native';

/** A tap on the shade around the dialog on top, outside the dialog itself. */
export async function tapOutsideDialog(): Promise<void> {
  await fireEvent(screen.getAllByTestId('dialog-backdrop').at(-1)!, 'responderRelease');
}
