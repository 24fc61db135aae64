/** The browser's answer on notifications; "unsupported" where there are none to ask for. */
export type DesktopPermission = 'granted' | 'denied' | 'default' | 'unsupported';

export interface DesktopAlert {
  /** One shown at a time per tag: a newer alert of the same chat replaces the older. */
  tag: string;
  title: string;
  body: string;
}

/** What the agent chose in settings, kept on this device. */
export interface DesktopChoices {
  enabled: boolean;
  sound: boolean;
}

export interface DesktopNotificationsService {
  permission(): DesktopPermission;
  /** Asks the browser; only ever called from the agent turning notifications on. */
  requestPermission(): Promise<DesktopPermission>;
  /** The page is hidden (another tab, minimised), or another window has the focus. */
  isAway(): boolean;
  /** The page can be seen, focused or not. */
  isVisible(): boolean;
  /** Shows the alert; `onClick` runs once the agent clicks it, with the page brought forward. */
  show(alert: DesktopAlert, onClick: () => void): void;
  /** A short tone. */
  playSound(): void;
  choices(): DesktopChoices;
  saveChoices(choices: DesktopChoices): void;
}
