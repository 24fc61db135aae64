/*
 * Gathers facts about the device and the installed app from the Expo modules, turning each into a
 * string so that callers never meet null. Only the id has to be awaited.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfoService } from './deviceInfo.types';

/**
 * `== null` matches undefined too, while a number is kept: 34 gives "34".
 */
const text = (value: string | number | null | undefined) => (value == null ? '' : String(value));

/**
 * Every platform but Android takes the second path, where the id can be null and becomes an empty
 * string.
 */
async function uniqueId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return text(await Application.getIosIdForVendorAsync());
}

export const deviceInfo: DeviceInfoService = {
  async getDeviceFacts() {
    return {
      manufacturer: text(Device.manufacturer),
      model: text(Device.modelName),
      systemName: text(Device.osName),
      // iOS has no API level; its system version plays that part.
      apiLevel: text(Platform.OS === 'android' ? Device.platformApiLevel : Device.osVersion),
      brand: text(Device.brand),
      buildNumber: text(Application.nativeBuildVersion),
      uniqueId: await uniqueId(),
    };
  },
  getInstalledAppVersion: () => text(Application.nativeApplicationVersion),
};
