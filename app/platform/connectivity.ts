import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

// Only the device's own link state counts: the library's reachability check would ask a third party's
// server every few seconds, from a lender's app, for nothing we need.
NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });

// True only while the device says it has no connection; unknown counts as online, so nothing flashes at start.
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => NetInfo.addEventListener((state) => setOffline(state.isConnected === false)), []);
  return offline;
}
