import { useSyncExternalStore, type ReactNode } from 'react';

import type { Persistor } from '../store/persistence';

interface Props {
  persistor: Persistor;
  /** Shown until the saved tree is in place. */
  loading: ReactNode;
  children: ReactNode;
}

/** Nothing reads or dispatches before the saved tree is in place, however slow the read. */
export function RestoreGate({ persistor, loading, children }: Props) {
  const restored = useSyncExternalStore(
    persistor.subscribe,
    () => persistor.getState().bootstrapped,
  );
  return <>{restored ? children : loading}</>;
}
