/*
 * Passes NetInfo's state events on, cut down to `isConnected`; the unsubscribe is the one NetInfo
 * hands back.
 */
import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityService } from './connectivity.types';

export const subscribeConnectivity: ConnectivityService['subscribeConnectivity'] = (listener) =>
  NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected }));

void ({ subscribeConnectivity } satisfies ConnectivityService);
