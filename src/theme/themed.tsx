import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colorsOf, type ColorOf, type Scheme } from './theme';
import { THEME_CHOICES, type ThemeChoice } from './themeChoice';

export { THEME_CHOICES, type ThemeChoice };

/** The scheme to draw: the choice, or the device's own when "system" (or unknown, or unread). */
export function resolveScheme(choice: unknown, system: string | null | undefined): Scheme {
  if (choice === 'light' || choice === 'dark') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

// Light unless a provider says otherwise: tests and isolated renders draw as before.
const SchemeContext = createContext<Scheme>('light');

export function ThemeProvider({ scheme, children }: { scheme: Scheme; children: ReactNode }) {
  return <SchemeContext.Provider value={scheme}>{children}</SchemeContext.Provider>;
}

/** The scheme being drawn. */
export const useScheme = (): Scheme => useContext(SchemeContext);

/** `themeColor` of the scheme being drawn; the same function for as long as the scheme holds. */
export const useThemeColor = (): ColorOf => colorsOf[useContext(SchemeContext)];

/**
 * A value built from the theme's colours, made once per scheme and shared by every caller, so
 * memoised rows get the same objects on every render.
 */
export function makeThemed<T>(build: (themeColor: ColorOf, scheme: Scheme) => T): () => T {
  const made: Partial<Record<Scheme, T>> = {};
  const of = (scheme: Scheme): T => {
    if (!(scheme in made)) made[scheme] = build(colorsOf[scheme], scheme);
    return made[scheme] as T;
  };
  return () => of(useContext(SchemeContext));
}

/** `StyleSheet.create` whose colours follow the scheme: returns the hook giving the sheet. */
export function makeStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
  build: (themeColor: ColorOf) => T & StyleSheet.NamedStyles<any>,
): () => T {
  return makeThemed((themeColor) => StyleSheet.create(build(themeColor)));
}
