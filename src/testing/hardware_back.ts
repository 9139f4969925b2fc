import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/**
 * Presses Android's back button as the platform delivers it: to the modal on top while one
 * shows, which is a window of its own; otherwise through React Native's own dispatch, which
 * runs the newest listener first and leaves the app when none takes the press. Answers whether
 * the press left the app.
 */
export async function pressHardwareBack(): Promise<{ readonly leftApp: boolean }> {
  const modal = screen.container
    .queryAll((node) => node.type === 'Modal' && node.props.visible === true)
    .at(-1);
  if (modal) {
    await act(() => (modal.props as { onRequestClose: () => void }).onRequestClose());
    return { leftApp: false };
  }
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    await act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return { leftApp: exitApp.mock.calls.length > 0 };
  } finally {
    exitApp.mockRestore();
  }
}
