// Puts every in-memory platform service back to its starting state between tests.
import { shownAlerts } from '../platform/alert.memory';
import { recorder } from '../platform/analytics.memory';
import { badgeCounts } from '../platform/badge.memory';
import { fakeDevice } from '../platform/deviceInfo.memory';
import { reports } from '../platform/errorReporter.memory';
import { openedUrls } from '../platform/links.memory';
import { fakeScreen } from '../platform/orientation.memory';
import { setPageAddress } from '../platform/pageAddress.memory';
import { fakeNotificationActions } from '../platform/notificationActions.memory';
import { resetPickers } from '../platform/pickers.memory';
import { fakePush } from '../platform/push.memory';
import { pageTitle } from '../platform/pageTitle.memory';
import { clearToasts } from '../platform/toast.memory';

export function resetFakes(): void {
  // Emptied in place: an imported binding can't be reassigned, and a test that imported the same
  // array sees it empty. Entries needed later must be copied out first.
  shownAlerts.length = 0;
  badgeCounts.length = 0;
  reports.length = 0;
  openedUrls.length = 0;
  clearToasts();
  recorder.reset();
  fakeDevice.reset();
  fakePush.reset();
  fakeNotificationActions.reset();
  pageTitle.reset();
  setPageAddress(null);
  fakeScreen.reset();
  resetPickers();
}
