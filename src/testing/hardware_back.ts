import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/**
 * Presses Android's back button as the platform delivers it: React Native's own dispatch runs
 * the newest listener first, and when none takes the press it leaves the app. Answers whether
 * the press left the app.
 */
export async function pressHardwareBack(): Promise<{ readonly leftApp: boolean }> {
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
