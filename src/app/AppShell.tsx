import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { AlertHost } from './AlertHost';
import { AppNavigator } from './AppNavigator';
import { ExitDialog } from './ExitDialog';
import { GlobalErrorHandler } from './GlobalErrorHandler';
import { navigationRef } from '../navigation/navigationRef';
import { RestoreGate } from './RestoreGate';
import { SchemeRoot } from './SchemeRoot';
import { ToastHost } from './ToastHost';
import { addBackListener, exitApp } from '../platform/exitApp';
import { errorReporter } from '../platform/errorReporter';
import { orientation } from '../platform/orientation';
import { hideSplash } from '../platform/splash';
import { syncUpdates } from '../platform/updates';
import type { AppStore } from '../store/createAppStore';
import type { Persistor } from '../store/persistence';

const SPLASH_MS = 2000;

interface Props {
  store: AppStore;
  persistor: Persistor;
}

/** The providers around every screen, the start-up steps and the exit dialog. */
export function AppShell({ store, persistor }: Props) {
  const [modalVisiblity, setModalVisiblity] = useState(false);
  const dialogShown = useRef(false);
  const showDialog = useCallback((shown: boolean) => {
    dialogShown.current = shown;
    setModalVisiblity(shown);
  }, []);

  const onBackPress = useCallback((): boolean => {
    if (dialogShown.current) {
      showDialog(false);
      return true;
    }
    // The navigation container normally takes the key first; this keeps the same rule whichever
    // listener the platform asks first.
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.goBack();
      return true;
    }
    showDialog(true);
    return true;
  }, [showDialog]);

  useEffect(() => {
    GlobalErrorHandler.init();
    // Not tied to the restore: the splash goes after 2 s even if the tree is still loading.
    const splashTimer = setTimeout(hideSplash, SPLASH_MS);
    // A failed synchronisation is retried at the next launch; nothing to tell the agent.
    syncUpdates().catch(() => undefined);
    // A phone that cannot be held upright still works on its side.
    orientation
      .fitToDevice()
      .catch((error: unknown) => errorReporter.report(`Orientation lock failed: ${String(error)}`));
    const removeBackListener = addBackListener(onBackPress);
    return () => {
      clearTimeout(splashTimer);
      removeBackListener();
    };
  }, [onBackPress]);

  return (
    <>
      <Provider store={store}>
        <SchemeRoot>
          <RestoreGate loading={<View style={styles.empty} />} persistor={persistor}>
            <AppNavigator />
          </RestoreGate>
          <AlertHost />
          <ToastHost />
          <ExitDialog
            visible={modalVisiblity}
            onCancel={() => showDialog(false)}
            onOk={() => {
              showDialog(false);
              exitApp();
            }}
          />
        </SchemeRoot>
      </Provider>
    </>
  );
}

const styles = StyleSheet.create({ empty: { flex: 1 } });
