// The stored setting, apart from the drawing code: the store reads it without react-native.

/** The agent's choice in the settings; "system" follows the device. */
export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];
