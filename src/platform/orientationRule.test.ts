import { holdsPortrait, type DeviceKind } from './orientationRule';

describe('which devices are held upright', () => {
  it.each<[DeviceKind, number, number, boolean]>([
    ['phone', 390, 844, true],
    // A large phone on its side is still a phone.
    ['phone', 932, 430, true],
    ['tablet', 820, 1180, false],
    ['tablet', 1180, 820, false],
    ['desktop', 1280, 800, false],
    ['tv', 1920, 1080, false],
    // Unnamed: the shorter edge decides, whichever way the device is held at the start.
    ['unknown', 360, 780, true],
    ['unknown', 780, 360, true],
    ['unknown', 600, 960, false],
    ['unknown', 1280, 800, false],
    ['unknown', Number.NaN, Number.NaN, true],
  ])('a %s of %p × %p: %p', (kind, width, height, held) => {
    expect(holdsPortrait(kind, { width, height })).toBe(held);
  });
});
