// Both gates run whenever the conversation list opens; neither keeps state.
import { Platform } from 'react-native';

import { MINIMUM_QUILLARK_VERSION } from '../constants/settings';
import { alert } from '../platform/alert';
import { deviceInfo } from '../platform/deviceInfo';
import type { AppThunk } from '../store/createAppStore';
import { translate } from '../texts';
import type { MinimumAppVersion } from '../records/records';
import { compareVersions } from './compareVersions';
import { reportFailure } from './failure';
import { openExternal } from '../platform/links';
import { getBaseUrl } from './stateReaders';

export function checkServerSupport({
  installedVersion,
  userRole,
  minimumVersion = MINIMUM_QUILLARK_VERSION,
}: {
  installedVersion: string;
  userRole?: string;
  minimumVersion?: string;
}): void {
  if (compareVersions(minimumVersion, installedVersion) <= 0) return;
  const message =
    userRole === 'administrator'
      ? translate('SERVER_UPGRADE.WARNING_FOR_ADMIN', { minimumVersion })
      : translate('SERVER_UPGRADE.WARNING_FOR_AGENT');
  alert(translate('SERVER_UPGRADE.TITLE'), message, [{ text: 'OK' }]);
}

/** Server gate: warns when the installation runs a version older than the app supports. */
export const getInstalledVersion =
  (): AppThunk =>
  async (_dispatch, getState, { http }) => {
    try {
      const state = getState();
      const installationUrl = getBaseUrl(state);
      const userRole = state.auth.user?.role;
      // Installation URL + "api", literally (the URL always ends in "/").
      const { data } = await http.get(`${installationUrl}api`);
      const version: unknown = data?.version;
      if (typeof version !== 'string') throw new Error('Server answered without a version');
      checkServerSupport({ installedVersion: version, userRole });
    } catch (error) {
      reportFailure('getInstalledVersion', error);
    }
  };

const UPDATE_TITLE = 'Update Required';
const ANDROID_MESSAGE =
  'This version of Tovan app is no longer supported. Please update your app to continue using Tovan.';
const IOS_MESSAGE = 'This version of Tovan is no longer supported. Please update Tovan app.';

// Store pages go to the system as they are: they may use a store scheme (market://,
// itms-apps://), which `openURL`, made for links in messages, would refuse. Any other scheme in
// the maker's record is refused.
const STORE_SCHEMES = /^(https|market|itms-apps):/i;

const openStorePage = (url: string | undefined) =>
  url
    ? () => {
        if (typeof url !== 'string' || !STORE_SCHEMES.test(url)) {
          reportFailure('forceUpdateAlert', new Error('Refused a store link with another scheme'));
          return;
        }
        void openExternal(url).catch((error) => reportFailure('forceUpdateAlert', error));
      }
    : undefined;

export function forceUpdateAlert(record: MinimumAppVersion, os: string = Platform.OS): void {
  if (os === 'android') {
    alert(
      UPDATE_TITLE,
      ANDROID_MESSAGE,
      [{ text: 'Update', onPress: openStorePage(record.androidURL) }],
      { cancelable: false },
    );
    return;
  }
  alert(UPDATE_TITLE, IOS_MESSAGE, [{ text: 'Update', onPress: openStorePage(record.iosURL) }], {
    cancelable: true,
  });
}

/** App gate: asks for an update when this copy is older than the maker still supports. */
export const checkAppVersion =
  (os: string = Platform.OS): AppThunk =>
  async (_dispatch, _getState, { http, minVersionUrl }) => {
    let record: MinimumAppVersion;
    try {
      ({ data: record } = await http.get<MinimumAppVersion>(minVersionUrl));
    } catch {
      // The maker's endpoint being away is no reason to bother the agent.
      return;
    }
    const minimum = os === 'android' ? record?.androidVersion : record?.iosVersion;
    if (typeof minimum !== 'string') {
      reportFailure('checkAppVersion', new Error('Minimum version record without a version'));
      return;
    }
    if (compareVersions(minimum, deviceInfo.getInstalledAppVersion()) > 0) {
      forceUpdateAlert(record, os);
    }
  };
