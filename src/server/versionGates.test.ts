import { currentAlert, pressAlertButton, shownAlerts } from '../platform/alert.memory';
import { fakeDevice } from '../platform/deviceInfo.memory';
import { reports } from '../platform/errorReporter.memory';
import { openedUrls } from '../platform/links.memory';
import { ActionTypes as T } from '../store/actionTypes';
import { signedInStoreFor, sharedStandin, storeFor } from '../test/standin';
import type { MinimumAppVersion } from '../records/records';
import {
  checkAppVersion,
  checkServerSupport,
  forceUpdateAlert,
  getInstalledVersion,
} from './versionGates';

const standin = sharedStandin();

const AGENT_TEXT =
  'It seems like you are using unsupported Quillark server for your mobile app. Please contact your admin to upgrade your Quillark server.';

describe('server gate', () => {
  // Parts are compared as numbers, so 3.10.0 is newer than 3.9.0 although it sorts earlier as
  // text. A missing part counts as zero, which makes 3.9 equal to 3.9.0, and an equal version does
  // not warn.
  it.each([
    ['3.10.0', '3.9.0', false],
    ['3.8.2', '3.9.0', true],
    ['3.9', '3.9.0', false],
  ])('server %s with minimum %s warns: %s', (installedVersion, minimumVersion, warns) => {
    checkServerSupport({ installedVersion, minimumVersion, userRole: 'agent' });
    expect(shownAlerts).toHaveLength(warns ? 1 : 0);
  });

  // The role is taken from the signed-in user in the store, so this test needs a real sign-in,
  // unlike the direct calls around it.
  it('asks the stand-in for its version; an agent is told to contact the admin', async () => {
    standin.control.setServerVersion('1.2.0');
    const test = await signedInStoreFor(standin, 'alice@acme.example');
    await test.dispatch(getInstalledVersion());
    expect(currentAlert()).toMatchObject({
      title: 'Server upgrade required',
      message: AGENT_TEXT,
      buttons: [{ text: 'OK' }],
    });
  });

  it('an administrator sees the minimum version', async () => {
    // No minimum is passed, so the app's own constant fills in and appears in the text as 1.14.0.
    // Version 1.2.0 is below it because 2 is less than 14.
    checkServerSupport({ installedVersion: '1.2.0', userRole: 'administrator' });
    expect(currentAlert()?.message).toBe(
      'It seems like you are using unsupported Quillark server for your mobile app. Upgrading to server version 1.14.0 or later is required.',
    );
  });

  it('a supported server shows nothing; an unreachable or odd answer is only reported', async () => {
    const test = await storeFor(standin);
    await test.dispatch(getInstalledVersion());
    expect(shownAlerts).toEqual([]);
    // A failed request is caught inside the thunk, so the dispatch still resolves. One call can
    // report once at most, so the two reports expected below come from three calls, of which the
    // first meets a supported server.
    standin.control.fault({ path: '/api', status: 500 });
    await test.dispatch(getInstalledVersion());
    test.dispatch({ type: T.SET_URL_ERROR, payload: undefined });
    await test.dispatch(getInstalledVersion());
    expect(shownAlerts).toEqual([]);
    expect(reports).toHaveLength(2);
  });
});

describe('app gate', () => {
  it.each([
    ['android', '1.6.0', false],
    ['android', '1.7', true],
    ['ios', '1.6', false],
    ['ios', '1.6.1', true],
  ])('%s with minimum %s asks to update: %s', async (os, minimum, asks) => {
    // Set before the dispatch because the gate reads the installed version while it runs. With 1.6
    // installed, a minimum of 1.6.0 is equal and stays quiet, while 1.6.1 and 1.7 are higher and
    // ask.
    fakeDevice.installedVersion = '1.6';
    standin.control.setMinimumAppVersion({ androidVersion: minimum, iosVersion: minimum });
    const test = await storeFor(standin);
    await test.dispatch(checkAppVersion(os));
    expect(shownAlerts).toHaveLength(asks ? 1 : 0);
  });

  // Unlike the server gate, which reports a failed request, this gate drops it silently, so both
  // lists must stay empty.
  it('an unreachable endpoint is ignored', async () => {
    standin.control.fault({ path: '/chatAppMinVersion', status: 500 });
    const test = await storeFor(standin);
    await test.dispatch(checkAppVersion('android'));
    expect(shownAlerts).toEqual([]);
    expect(reports).toEqual([]);
  });
});

describe('forceUpdateAlert', () => {
  // The two store addresses differ so that the opened one shows which platform's field was used.
  const record: MinimumAppVersion = {
    androidVersion: '2',
    iosVersion: '2',
    androidURL: 'https://play.example/app',
    iosURL: 'https://apps.example/app',
  };

  it('Android: not dismissable, "Update" opens the store page', () => {
    forceUpdateAlert(record, 'android');
    expect(currentAlert()).toMatchObject({
      title: 'Update Required',
      message:
        'This version of Tovan app is no longer supported. Please update your app to continue using Tovan.',
      options: { cancelable: false },
    });
    // Nothing is awaited between the press and the expectation, so the link has to be recorded
    // during the press itself.
    pressAlertButton('Update');
    expect(openedUrls).toEqual(['https://play.example/app']);
  });

  it('iOS: dismissable; without iosURL "Update" only closes', () => {
    forceUpdateAlert(record, 'ios');
    expect(currentAlert()).toMatchObject({
      title: 'Update Required',
      message: 'This version of Tovan is no longer supported. Please update Tovan app.',
      options: { cancelable: true },
    });
    pressAlertButton('Update');
    // An empty address gives the button no handler at all. The second press adds nothing, and the
    // list still holds only the link from the first.
    forceUpdateAlert({ ...record, iosURL: '' }, 'ios');
    pressAlertButton('Update');
    expect(openedUrls).toEqual(['https://apps.example/app']);
  });

  // Store pages reach the system unchanged, whatever their scheme: `openURL` (message links)
  // would refuse the store schemes.
  it.each([
    ['android', 'market://details?id=com.tovan.app'],
    ['android', 'https://play.google.com/store/apps/details?id=com.tovan.app'],
    ['ios', 'itms-apps://apps.apple.com/app/id123'],
    ['ios', 'https://apps.apple.com/app/id123'],
  ])('%s: "Update" hands %s to the system', (os, url) => {
    // Both fields get the same address, so one row works whichever platform it names.
    forceUpdateAlert({ ...record, androidURL: url, iosURL: url }, os);
    pressAlertButton('Update');
    expect(openedUrls).toEqual([url]);
    expect(reports).toEqual([]);
  });

  // Only https, market and itms-apps are let through, so plain http is refused along with the
  // rest. The scheme is tested on the press, not when the alert is shown, hence the press before
  // the expectations.
  it.each([
    'javascript:alert(1)',
    'intent://details#Intent;end',
    'http://apps.example/app',
    'file:///etc/passwd',
  ])('refuses the store link %s', (url) => {
    forceUpdateAlert({ ...record, androidURL: url }, 'android');
    pressAlertButton('Update');
    expect(openedUrls).toEqual([]);
    expect(reports.join()).toMatch(/Refused a store link/);
  });
});
