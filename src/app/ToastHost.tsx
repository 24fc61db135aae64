import { useEffect, useRef } from 'react';
import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';
import { toastOutlivesSignOut } from '../platform/toast';
import { useAppSelector } from '../store/hooks';
import { useReducedMotion } from '../theme/useReducedMotion';

/**
 * The toast layer. A toast belongs to the screens it was shown on: when the agent signs in or
 * out the whole route set changes, so a leftover ("Sign in was cancelled") is taken down. The
 * server's message that ended the session stays: it is the agent's only word of why.
 */
export function ToastHost() {
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn === true);
  const shownFor = useRef(isLoggedIn);
  useEffect(() => {
    if (shownFor.current === isLoggedIn) return;
    shownFor.current = isLoggedIn;
    if (!isLoggedIn && toastOutlivesSignOut()) return;
    Toast.hide();
  }, [isLoggedIn]);
  const reduceMotion = useReducedMotion();
  return (
    <Toast
      config={toastConfig}
      animationConfig={reduceMotion ? { type: 'timing', duration: 0 } : undefined}
    />
  );
}
