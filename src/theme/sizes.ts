import { Platform } from 'react-native';

// The few lengths the screens share, so paddings and corners line up from screen to screen.

/** Gaps and paddings in points. */
export const space = { xxs: 2, xs: 4, s: 8, m: 12, l: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

/** Corner radii in points. */
export const radius = { s: 8, m: 12, l: 20 } as const;

/** Icon edges in points. */
export const iconSize = { s: 16, m: 24, l: 32 } as const;

/** Dialog cards never grow wider than this, so they stay readable on a desk screen. */
export const DIALOG_MAX_WIDTH = 420;

/**
 * The smallest edge of anything pressable: 48 dp on Android, 44 pt on iOS and 44 CSS px on the
 * web, where hitSlop is ignored, so the target has to be this big itself.
 */
export const touchTarget = Platform.OS === 'android' ? 48 : 44;

export type Space = keyof typeof space;
