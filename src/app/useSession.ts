import { useEffect } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { startSession } from '../session/session';
import type { AppDispatch, RootState } from '../store/createAppStore';

/** One session per sign-in: started when the agent is signed in, stopped when they sign out. */
export function useSession(): void {
  const dispatch = useDispatch<AppDispatch>();
  const { getState } = useStore<RootState>();
  const isLoggedIn = useSelector((state: RootState) => state.auth.isLoggedIn === true);
  useEffect(
    () => (isLoggedIn ? startSession({ dispatch, getState }) : undefined),
    [isLoggedIn, dispatch, getState],
  );
}
