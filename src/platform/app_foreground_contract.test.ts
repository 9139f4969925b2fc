import type { AppStateStatus } from 'react-native';

import { appForegroundOver } from './app_foreground';
import { FakeAppForeground } from './app_foreground_fake';
import type { AppForeground } from './app_foreground_types';

interface _Driven {
  readonly foreground: AppForeground;
  turn(status: AppStateStatus): void;
}

/** The adapter over a stand-in for React Native's app state, which a test moves. */
function _overAppState(): _Driven {
  const listeners = new Set<(status: AppStateStatus) => void>();
  const state = {
    currentState: 'active' as AppStateStatus,
    addEventListener: (_type: 'change', listener: (status: AppStateStatus) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return {
    foreground: appForegroundOver(state),
    turn(status) {
      state.currentState = status;
      for (const listener of [...listeners]) listener(status);
    },
  };
}

function _fake(): _Driven {
  const foreground = new FakeAppForeground();
  return { foreground, turn: (status) => foreground.set(status === 'active') };
}

describe.each([
  ['React Native app state', _overAppState],
  ['the fake', _fake],
])('%s', (_name, make) => {
  test('starts in the foreground and tells each change once, until unsubscribed', () => {
    const { foreground, turn } = make();
    const heard: boolean[] = [];
    const stop = foreground.subscribe((now) => heard.push(now));
    expect(foreground.isForeground()).toBe(true);
    turn('background');
    turn('background');
    expect(foreground.isForeground()).toBe(false);
    turn('active');
    stop();
    turn('background');
    expect(heard).toEqual([false, true]);
  });
});

test('a system sheet over the app ("inactive") is not the foreground', () => {
  const { foreground, turn } = _overAppState();
  turn('inactive');
  expect(foreground.isForeground()).toBe(false);
});
