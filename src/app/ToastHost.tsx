import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';
import {
  subscribeToastWanted,
  toastLayerReady,
  toastOutlivesSignOut,
  toastWanted,
} from '../platform/toast';
import { useAppSelector } from '../store/hooks';
import { useReducedMotion } from '../theme/useReducedMotion';

/** The toast layer, drawn from the first toast on. */
export function ToastHost() {
  const wanted = useSyncExternalStore(subscribeToastWanted, toastWanted);
  return wanted ? <ToastLayer /> : null;
}

/**
 * A toast belongs to the screens it was shown on: when the agent signs in or
 * out the whole route set changes, so a leftover ("Sign in was cancelled") is taken down. The
 * server's message that ended the session stays: it is the agent's only word of why.
 */
function ToastLayer() {
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn === true);
  const shownFor = useRef(isLoggedIn);
  useEffect(() => {
    if (shownFor.current === isLoggedIn) return;
    shownFor.current = isLoggedIn;
    if (!isLoggedIn && toastOutlivesSignOut()) return;
    Toast.hide();
  }, [isLoggedIn]);
  const reduceMotion = useReducedMotion();
  // On the web the hidden toast still stands in the page, out of sight, and would take a place in
  // the Tab order; while none shows, its layer is inert.
  const [showing, setShowing] = useState(false);
  const layer = useRef<View>(null);
  useEffect(() => {
    const element = layer.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && element) element.toggleAttribute('inert', !showing);
  }, [showing]);
  // Drawn, with its instance registered: the toast asked for meanwhile shows.
  useEffect(() => toastLayerReady(), []);
  const toast = (
    <Toast
      config={toastConfig}
      animationConfig={reduceMotion ? { type: 'timing', duration: 0 } : undefined}
      onShow={() => setShowing(true)}
      onHide={() => setShowing(false)}
    />
  );
  if (Platform.OS !== 'web') return toast;
  return (
    <View ref={layer} style={styles.contents}>
      {toast}
    </View>
  );
}

// Drawn as if the wrapper were not there: the toast places itself against the app's root.
const styles = StyleSheet.create({ contents: { display: 'contents' } });
