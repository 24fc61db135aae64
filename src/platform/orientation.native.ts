/*
 * Turns the device type Expo reports into a kind for the shared rule, and locks the screen upright
 * only when that rule says so.
 */
import * as Device from 'expo-device';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import type { OrientationService } from './orientation.types';
import { holdsPortrait, type DeviceKind } from './orientationRule';

const KINDS: Partial<Record<Device.DeviceType, DeviceKind>> = {
  [Device.DeviceType.PHONE]: 'phone',
  [Device.DeviceType.TABLET]: 'tablet',
  [Device.DeviceType.DESKTOP]: 'desktop',
  [Device.DeviceType.TV]: 'tv',
};

export const orientation: OrientationService = {
  async fitToDevice() {
    // A null type, or one missing from the table, becomes 'unknown', so the shorter edge decides:
    // 360 × 780 locks, 600 × 960 does not.
    const kind = (Device.deviceType !== null && KINDS[Device.deviceType]) || 'unknown';
    // The screen, not the window: a tablet in split view is still a tablet.
    if (holdsPortrait(kind, Dimensions.get('screen'))) {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    }
  },
};
