// In tests the fake device says what it is and keeps whether the app held it upright.
import type { OrientationService } from './orientation.types';
import { holdsPortrait, type DeviceKind } from './orientationRule';

export const fakeScreen = {
  kind: 'phone' as DeviceKind,
  size: { width: 390, height: 844 },
  heldPortrait: false,
  reset() {
    this.kind = 'phone';
    this.size = { width: 390, height: 844 };
    this.heldPortrait = false;
  },
};

export const orientation: OrientationService = {
  async fitToDevice() {
    if (holdsPortrait(fakeScreen.kind, fakeScreen.size)) fakeScreen.heldPortrait = true;
  },
};
