import { errorReporter } from '../platform/errorReporter';
import { notificationCenter } from '../platform/notificationCenter';

/** Clears the system tray of this app's notifications; a failure is reported, never thrown. */
export async function clearAllDeliveredNotifications(): Promise<void> {
  try {
    await notificationCenter.clearDelivered();
  } catch (error) {
    errorReporter.report(`clearAllDeliveredNotifications: ${String(error)}`);
  }
}
