import { useEffect, type ReactNode } from 'react';
import { Platform, useColorScheme } from 'react-native';

import { setColor } from '../platform/backgroundColor';
import { showScheme } from '../platform/pageScheme';
import { useAppSelector } from '../store/hooks';
import { themeChoiceOf } from '../store/settings';
import { colorsOf } from '../theme/theme';
import { resolveScheme, ThemeProvider } from '../theme/themed';

/** Draws everything inside in the chosen scheme, or the device's when the choice is "System". */
export function SchemeRoot({ children }: { children: ReactNode }) {
  const choice = useAppSelector((state) => themeChoiceOf(state.settings));
  // On the web this follows the browser's prefers-color-scheme, live.
  const system = useColorScheme();
  const scheme = resolveScheme(choice, system);
  useEffect(() => {
    const color = colorsOf[scheme];
    // The bar above the page wears the top inset's colour.
    showScheme(scheme, color('color-background'), color('color-status-area'));
    // Seen behind the screens during transitions on Android.
    if (Platform.OS === 'android') setColor(color('background-basic-color-1'));
  }, [scheme]);
  return <ThemeProvider scheme={scheme}>{children}</ThemeProvider>;
}
