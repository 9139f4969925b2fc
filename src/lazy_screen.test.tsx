import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';
import { UiHost } from './ui/ui_host';

function _Arrived({ note }: { readonly note: string }) {
  return <Text>{note}</Text>;
}

/** A lazy screen whose code fails to arrive `failures` times, then arrives. */
function _flakyScreen(failures: number) {
  let left = failures;
  const load = jest.fn(() =>
    left-- > 0 ? Promise.reject(new Error('chunk failed')) : Promise.resolve({ Arrived: _Arrived }),
  );
  return { Screen: lazyScreen(load, 'Arrived'), load };
}

/** A stack with a home page; the lazy screen opened directly, or over home when `overHome`. */
async function _show(Screen: ReturnType<typeof _flakyScreen>['Screen'], overHome: boolean) {
  const Stack = createNativeStackNavigator();
  const state = {
    index: overHome ? 1 : 0,
    routes: [...(overHome ? [{ name: '/' }] : []), { name: 'lazy' }],
  };
  await render(
    <UiHost>
      <NavigationContainer initialState={state}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/">{() => <Text>Home page</Text>}</Stack.Screen>
          <Stack.Screen name="lazy">{() => <Screen note="Arrived" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </UiHost>,
  );
}

const _failed = 'Could not open this screen. Check your internet.';

test('shows the screen with its props once its code arrives, fetched once', async () => {
  const { Screen, load } = _flakyScreen(0);
  await render(<Screen note="Arrived" />);
  expect(screen.getByText('Arrived')).toBeOnTheScreen();
  await render(<Screen note="Arrived again" />);
  expect(screen.getByText('Arrived again')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch says so, and Retry fetches again until it arrives', async () => {
  const { Screen, load } = _flakyScreen(2);
  await _show(Screen, true);
  expect(screen.getByText(_failed)).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Retry'));
  expect(screen.getByText(_failed)).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Retry'));
  expect(screen.getByText('Arrived')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(3);
});

test.each([
  { opened: 'over home', way: 'Back', overHome: true },
  { opened: 'directly', way: 'Home', overHome: false },
])('a failed screen opened $opened leads home through $way', async ({ way, overHome }) => {
  const { Screen } = _flakyScreen(1);
  await _show(Screen, overHome);
  await fireEvent.press(way === 'Back' ? screen.getByLabelText('Back') : screen.getByText('Home'));
  await act(() => Promise.resolve());
  expect(screen.getByText('Home page')).toBeOnTheScreen();
  expect(screen.queryByText(_failed)).toBeNull();
});
