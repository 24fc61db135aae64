import type { TextStyle } from 'react-native';

import { theme } from '../theme/theme';

/** A font-weight token as React Native's style type wants it. */
export const fontWeight = (token: string) => String(theme[token]) as TextStyle['fontWeight'];

/** A size token in points. */
export const size = (token: string) => Number(theme[token]);
