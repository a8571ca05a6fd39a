import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityState } from './connectivity.types';

// An unknown state (null) counts as offline; NetInfo reports again once it knows.
function toState(state: NetInfoState): ConnectivityState {
  return { isConnected: state.isConnected === true };
}

export const connectivity: Connectivity = {
  fetch: async () => toState(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toState(state))),
};
