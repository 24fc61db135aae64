/*
 * Answers device questions from a record that tests edit. Both lookups read it at call time, so a
 * change shows on the next call.
 */
import type { DeviceFacts, DeviceInfoService } from './deviceInfo.types';

const defaults: DeviceFacts = {
  manufacturer: 'Google',
  model: 'Pixel 8',
  systemName: 'Android',
  apiLevel: '34',
  brand: 'google',
  buildNumber: '42',
  uniqueId: 'device-1',
};

/** Tests set the device and the installed version here. */
export const fakeDevice = {
  facts: { ...defaults },
  installedVersion: '1.6',
  // Needs `fakeDevice` as `this`; copying `defaults` keeps a test's edits out of them.
  reset() {
    this.facts = { ...defaults };
    this.installedVersion = '1.6';
  },
};

export const deviceInfo: DeviceInfoService = {
  getDeviceFacts: async () => ({ ...fakeDevice.facts }),
  getInstalledAppVersion: () => fakeDevice.installedVersion,
};
