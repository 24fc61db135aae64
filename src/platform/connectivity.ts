// NetInfo serves phones and browsers alike (the browser's online/offline events).
import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityListener } from './connectivity.types';

/** Reports once soon after subscribing, then on every change; returns the unsubscribe. */
export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected }));
}
