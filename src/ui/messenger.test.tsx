import { NavigationContainer, StackActions, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { _barGapMs, barColors, defaultBarDurationMs, showBar } from './messenger';
import { UiHost } from './ui_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function _advance(ms: number) {
  await act(() => jest.advanceTimersByTime(ms));
}

async function _renderHost() {
  await render(
    <UiHost>
      <View />
    </UiHost>,
  );
}

describe('showBar', () => {
  test('shows one bar at a time, the next after the first has gone', async () => {
    await _renderHost();
    await act(() => {
      showBar('Joined!', { background: barColors.success, durationMs: 2000 });
      showBar('Second');
    });
    expect(screen.getByText('Joined!')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    await _advance(1999);
    expect(screen.getByText('Joined!')).toBeOnTheScreen();
    await _advance(1 + _barGapMs);
    expect(screen.queryByText('Joined!')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    await _advance(defaultBarDurationMs + _barGapMs);
    expect(screen.queryByText('Second')).toBeNull();
  });

  test('a bar asked for before the host is up waits for it', async () => {
    showBar('Early');
    await _renderHost();
    expect(screen.getByText('Early')).toBeOnTheScreen();
  });

  test('a host that goes away takes its queue with it', async () => {
    await _renderHost();
    await act(() => {
      showBar('One');
      showBar('Two');
    });
    await screen.unmount();
    await _renderHost();
    expect(screen.queryByText('One')).toBeNull();
    expect(screen.queryByText('Two')).toBeNull();
  });

  test('a coloured bar writes in white; a default one in the theme’s inverse colours', async () => {
    await _renderHost();
    await act(() => showBar('Failed', { background: barColors.error }));
    expect(screen.getByText('Failed')).toHaveStyle({ color: '#FFFFFF' });
    await _advance(defaultBarDurationMs + _barGapMs);
    await act(() => showBar('Plain'));
    expect(screen.getByText('Plain')).not.toHaveStyle({ color: '#FFFFFF' });
  });

  test('a bar outlives a route replacement', async () => {
    type Routes = { first: undefined; second: undefined };
    const Stack = createNativeStackNavigator<Routes>();
    let navigation: NavigationProp<Routes> | undefined;
    function First(props: { navigation: NavigationProp<Routes> }) {
      navigation = props.navigation;
      return <Text>First screen</Text>;
    }
    function Second() {
      return <Text>Second screen</Text>;
    }
    await render(
      <UiHost>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="first" component={First} />
            <Stack.Screen name="second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>
      </UiHost>,
    );
    await act(() => {
      showBar('Welcome!', { background: barColors.success, durationMs: 4000 });
      navigation?.dispatch(StackActions.replace('second'));
    });
    expect(screen.getByText('Second screen')).toBeOnTheScreen();
    expect(screen.queryByText('First screen')).toBeNull();
    expect(screen.getByText('Welcome!')).toBeOnTheScreen();
  });
});
