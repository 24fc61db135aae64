// The browser has no installed app: its version is the build's own, and it has no device id.
import * as Device from 'expo-device';

import { BUILD_VERSION } from '../constants/version';
import type { DeviceInfoService } from './deviceInfo.types';

const text = (value: string | number | null | undefined) => (value == null ? '' : String(value));

export const deviceInfo: DeviceInfoService = {
  async getDeviceFacts() {
    return {
      manufacturer: text(Device.manufacturer),
      model: text(Device.modelName),
      systemName: text(Device.osName),
      apiLevel: text(Device.osVersion),
      brand: text(Device.brand),
      buildNumber: BUILD_VERSION,
      uniqueId: '',
    };
  },
  getInstalledAppVersion: () => BUILD_VERSION,
};
