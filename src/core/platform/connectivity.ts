import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { type Connectivity, ConnectivityTracker } from './connectivity-tracker';

export { type Connectivity, ConnectivityTracker } from './connectivity-tracker';

const tracker = new ConnectivityTracker();
let started = false;

function offlineOf(state: NetInfoState): boolean {
  // `isInternetReachable` is a guess that lags behind; only a missing network is certain.
  return state.isConnected === false;
}

/** Android: NetInfo's connection events, listened to for the life of the app. */
export function platformConnectivity(): Connectivity {
  if (!started) {
    started = true;
    NetInfo.addEventListener((state) => tracker.update(offlineOf(state)));
  }
  return tracker;
}
