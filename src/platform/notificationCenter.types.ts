export interface NotificationCenter {
  /** Removes this app's delivered notifications from the system tray. */
  clearDelivered(): Promise<void>;
}
