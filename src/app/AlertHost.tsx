import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { AlertDialog } from './AlertDialog';
import { currentAlert, dismissAlert, subscribeAlerts } from '../platform/alert';

function WebAlerts() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  return <AlertDialog alert={alert} onClose={dismissAlert} />;
}

/** Draws the queued dialogs on web; phones show the platform's own alerts. */
export function AlertHost() {
  return Platform.OS === 'web' ? <WebAlerts /> : null;
}
