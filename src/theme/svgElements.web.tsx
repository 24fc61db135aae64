// The app's drawings on the web, as plain DOM <svg> elements: metro.config.js puts this module
// in place of react-native-svg for our own code in web builds, where the library's web layer
// weighed ~46 KB of the first visit for the three elements the icons use.
import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Attributes = Record<string, string | number | undefined>;

interface SvgProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  [attribute: string]: unknown;
}

export default function Svg({ testID, style, children, ...attributes }: SvgProps) {
  // An inline element would sit on the text baseline and add a line's descent below it.
  const css = { display: 'block', flexShrink: 0, ...StyleSheet.flatten(style) };
  return createElement(
    'svg',
    { xmlns: 'http://www.w3.org/2000/svg', 'data-testid': testID, style: css, ...attributes },
    children,
  );
}

export const Path = (attributes: Attributes) => createElement('path', attributes);
export const Circle = (attributes: Attributes) => createElement('circle', attributes);
