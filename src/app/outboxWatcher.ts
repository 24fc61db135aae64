import { useEffect } from 'react';

import { noteConnectivity } from '../actions/deviceOnline';
import { flushAllOutboxes, resumeOutbox } from '../actions/outbox';
import { subscribeConnectivity } from '../platform/connectivity';
import { useAppDispatch } from '../store/hooks';

/** Sends what the last run left in the outbox, and the waiting replies whenever the network is back. */
export function useOutboxWatcher(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(resumeOutbox());
    let connected: boolean | null | undefined;
    return subscribeConnectivity(({ isConnected }) => {
      noteConnectivity(isConnected);
      if (isConnected === true && connected !== true) dispatch(flushAllOutboxes());
      connected = isConnected;
    });
  }, [dispatch]);
}
