// The browser has no installed app: its version is the build's own, and it has no device id.
// (Nothing on web registers a device; expo-device would only add a user-agent parser.)
import { Platform } from 'react-native';

import { BUILD_VERSION } from '../constants/version';
import type { DeviceInfoService } from './deviceInfo.types';

export const deviceInfo: DeviceInfoService = {
  async getDeviceFacts() {
    return {
      manufacturer: '',
      model: '',
      systemName: Platform.OS,
      apiLevel: '',
      brand: '',
      buildNumber: BUILD_VERSION,
      uniqueId: '',
    };
  },
  getInstalledAppVersion: () => BUILD_VERSION,
};
