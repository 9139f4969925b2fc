import { NetworkStateType, type NetworkState } from 'expo-network';

import { FakeConnectivity } from './connectivity_fake';
import type { Connectivity } from './connectivity_types';
import { _isOnline, connectivityOver as androidOver } from './connectivity';
import { connectivityOver as browserOver } from './connectivity.web';

jest.mock('expo-network', () => ({
  NetworkStateType: { NONE: 'NONE', UNKNOWN: 'UNKNOWN', WIFI: 'WIFI', CELLULAR: 'CELLULAR' },
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(),
}));

interface _Driven {
  readonly connectivity: Connectivity;
  turn(online: boolean): void;
  /** How many platform listeners are left. */
  listening(): number;
}

const _wifi: NetworkState = {
  type: NetworkStateType.WIFI,
  isConnected: true,
  isInternetReachable: true,
};
const _none: NetworkState = {
  type: NetworkStateType.NONE,
  isConnected: false,
  isInternetReachable: false,
};

function _android(): _Driven {
  const listeners = new Set<(state: NetworkState) => void>();
  const connectivity = androidOver({
    getNetworkStateAsync: () => Promise.resolve(_wifi),
    addNetworkStateListener: (listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  });
  return {
    connectivity,
    turn: (online) => listeners.forEach((listener) => listener(online ? _wifi : _none)),
    listening: () => listeners.size,
  };
}

function _browser(): _Driven {
  const window = Object.assign(new EventTarget(), { navigator: { onLine: true } });
  let listening = 0;
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  window.addEventListener = (...args: Parameters<typeof add>) => (listening++, add(...args));
  window.removeEventListener = (...args: Parameters<typeof remove>) => (
    listening--,
    remove(...args)
  );
  return {
    connectivity: browserOver(window),
    turn(online) {
      window.navigator.onLine = online;
      window.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
    listening: () => listening,
  };
}

function _fake(): _Driven {
  const connectivity = new FakeConnectivity();
  return {
    connectivity,
    turn: (online) => connectivity.set(online),
    listening: () => connectivity.listening,
  };
}

// The live boards are tested on the fake: it must tell changes as the platforms do.
describe.each([
  { name: 'the fake', open: _fake },
  { name: 'Android', open: _android },
  { name: 'the browser', open: _browser },
])('$name', ({ open }) => {
  test('is online at first, tells each change, and stops telling once unsubscribed', async () => {
    const { connectivity, turn, listening } = open();
    expect(connectivity.isOnline()).toBe(true);
    const heard: boolean[] = [];
    const stop = connectivity.subscribe((online) => heard.push(online));
    await Promise.resolve();
    turn(false);
    expect(connectivity.isOnline()).toBe(false);
    turn(true);
    expect(heard).toEqual([false, true]);
    stop();
    turn(false);
    expect(heard).toEqual([false, true]);
    expect(listening()).toBe(0);
  });
});

test.each<{ network: string; state: NetworkState; online: boolean }>([
  { network: 'Wi-Fi with internet', state: _wifi, online: true },
  { network: 'no network', state: _none, online: false },
  {
    network: 'a network without validated internet',
    state: { ..._wifi, isInternetReachable: false },
    online: false,
  },
  {
    network: 'a network whose reach is not known yet',
    state: { type: NetworkStateType.CELLULAR, isConnected: true },
    online: true,
  },
  {
    network: 'a type Android cannot tell',
    state: { type: NetworkStateType.UNKNOWN, isConnected: false },
    online: true,
  },
])('Android: $network is online: $online', ({ state, online }) => {
  expect(_isOnline(state)).toBe(online);
});

test('Android asks for the state now when the first listener comes', async () => {
  const listeners: ((state: NetworkState) => void)[] = [];
  const connectivity = androidOver({
    getNetworkStateAsync: () => Promise.resolve(_none),
    addNetworkStateListener: (listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    },
  });
  const heard: boolean[] = [];
  connectivity.subscribe((online) => heard.push(online));
  connectivity.subscribe(() => undefined);
  await Promise.resolve();
  expect(heard).toEqual([false]);
  expect(listeners).toHaveLength(1);
});
