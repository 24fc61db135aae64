import type { TextStyle } from 'react-native';

import { theme, type FontSizeToken, type FontWeightToken } from './theme';

/** A font-weight token as React Native's style type wants it. */
export const fontWeight = (token: FontWeightToken) =>
  String(theme[token]) as TextStyle['fontWeight'];

/** A font-size token in points. */
export const size = (token: FontSizeToken) => Number(theme[token]);
