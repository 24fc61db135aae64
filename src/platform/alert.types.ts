export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether a tap outside or the back key may close the dialog without a button. */
  cancelable?: boolean;
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/** The alert service on every platform; web and tests queue dialogs that the root draws. */
export interface AlertService {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** The dialog the root should draw now, if any (phones: never, the system draws it). */
  currentAlert(): ShownAlert | undefined;
  /** Closes the current dialog, running the pressed button's handler after it is gone. */
  dismissAlert(button?: AlertButton): void;
  subscribeAlerts(listener: () => void): () => void;
}

/** The buttons of a dialog that names none. */
export const okOnly = (): AlertButton[] => [{ text: 'OK' }];
