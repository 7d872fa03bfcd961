// The phone's connection: told when it comes back after it was lost (or when the first state
// read says that there is one), so that what waited for it can go.
import { addNetworkStateListener, type NetworkState } from 'expo-network';
import type { Unsubscribe } from './connectivity.types';

export type { Unsubscribe };

const connected = (state: NetworkState) => state.isConnected === true && state.isInternetReachable !== false;

/** Calls `listener` each time the phone goes from no connection to one. */
export function onConnectionBack(listener: () => void): Unsubscribe {
  let wasConnected: boolean | undefined;
  const subscription = addNetworkStateListener((state) => {
    const now = connected(state);
    if (now && wasConnected !== true) listener();
    wasConnected = now;
  });
  return () => subscription.remove();
}
