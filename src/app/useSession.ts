import { useEffect } from 'react';

import { startSession } from '../session/session';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';

/** One session per sign-in: started when the agent is signed in, stopped when they sign out. */
export function useSession(): void {
  const dispatch = useAppDispatch();
  const { getState } = useAppStore();
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn === true);
  useEffect(
    () => (isLoggedIn ? startSession({ dispatch, getState }) : undefined),
    [isLoggedIn, dispatch, getState],
  );
}
