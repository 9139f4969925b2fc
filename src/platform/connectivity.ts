import {
  addNetworkStateListener,
  getNetworkStateAsync,
  NetworkStateType,
  type NetworkState,
} from 'expo-network';

import type { Connectivity, ConnectivityModule } from './connectivity_types';

export type { Connectivity } from './connectivity_types';

/**
 * Offline only when Android says so: no network at all, or one without validated internet
 * access (a hall's Wi-Fi behind a sign-in page). A type it cannot tell is not taken as offline.
 */
export function _isOnline(state: NetworkState): boolean {
  if (state.isInternetReachable === false) return false;
  return !(state.isConnected === false && state.type !== NetworkStateType.UNKNOWN);
}

interface _Network {
  getNetworkStateAsync(): Promise<NetworkState>;
  addNetworkStateListener(listener: (state: NetworkState) => void): { remove(): void };
}

/** Android's network state, listened to while anyone listens here. */
export function connectivityOver(network: _Network): Connectivity {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  let subscription: { remove(): void } | null = null;

  function update(state: NetworkState): void {
    const next = _isOnline(state);
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(next);
  }

  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      if (!subscription) {
        subscription = network.addNetworkStateListener(update);
        // The state now, in case nothing changes for a while; an answer that fails changes nothing.
        network.getNetworkStateAsync().then(update, () => undefined);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || !subscription) return;
        subscription.remove();
        subscription = null;
      };
    },
  };
}

export const connectivity = connectivityOver({ getNetworkStateAsync, addNetworkStateListener });

({ connectivity }) satisfies ConnectivityModule;
