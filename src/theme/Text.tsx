import { memo } from 'react';
import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps } from 'react-native';
import { fontWeight, size } from './themeStyle';
import { makeStyles } from './themed';

/** Type scale: headings, subtitles, paragraphs, captions and labels. */
export type TextCategory = 'h1' | 'h2' | 's1' | 's2' | 'p1' | 'p2' | 'c1' | 'c2' | 'label';

/** Ink: body text, quieter hints, text on dark or coloured ground, the brand colour, links. */
export type TextAppearance = 'default' | 'hint' | 'alternative' | 'primary' | 'link';

export type TextProps = NativeTextProps & {
  /** Size and weight; "p1" when left out. */
  category?: TextCategory;
  /** Colour; "default" when left out. */
  appearance?: TextAppearance;
};

/** Text in the app's type scale and colours; `style` still wins for one-off changes. */
export const Text = memo(function Text({
  category = 'p1',
  appearance = 'default',
  style,
  ...props
}: TextProps) {
  const appearances = useAppearances();

  return <NativeText {...props} style={[categories[category], appearances[appearance], style]} />;
});

/**
 * Body text at 15 points with no set line height, in the body ink: for rows that size and colour
 * their own lines, so a style's font size brings its natural line height along.
 */
export const PlainText = memo(function PlainText({ style, ...props }: NativeTextProps) {
  const plain = usePlain();

  return <NativeText {...props} style={[plain.text, style]} />;
});

const usePlain = makeStyles((themeColor) => ({
  text: {
    fontFamily: 'System',
    fontSize: 15,
    fontWeight: fontWeight('font-regular'),
    color: themeColor('text-basic-color'),
  },
}));

const categories = StyleSheet.create({
  h1: {
    fontSize: size('font-size-extra-large'),
    lineHeight: 28,
    fontWeight: fontWeight('font-bold'),
  },
  h2: { fontSize: size('font-size-large'), lineHeight: 24, fontWeight: fontWeight('font-bold') },
  s1: {
    fontSize: size('font-size-medium'),
    lineHeight: 22,
    fontWeight: fontWeight('font-semi-bold'),
  },
  s2: {
    fontSize: size('font-size-small'),
    lineHeight: 20,
    fontWeight: fontWeight('font-semi-bold'),
  },
  p1: {
    fontSize: size('font-size-medium'),
    lineHeight: 22,
    fontWeight: fontWeight('font-regular'),
  },
  p2: { fontSize: size('font-size-small'), lineHeight: 20, fontWeight: fontWeight('font-regular') },
  c1: {
    fontSize: size('font-size-extra-small'),
    lineHeight: 16,
    fontWeight: fontWeight('font-regular'),
  },
  c2: {
    fontSize: size('font-size-extra-extra-small'),
    lineHeight: 14,
    fontWeight: fontWeight('font-regular'),
  },
  label: {
    fontSize: size('font-size-medium'),
    lineHeight: 22,
    fontWeight: fontWeight('font-bold'),
  },
});

const useAppearances = makeStyles((themeColor) => ({
  default: { color: themeColor('text-basic-color') },
  hint: { color: themeColor('text-hint-color') },
  alternative: { color: themeColor('text-control-color') },
  primary: { color: themeColor('text-primary-color') },
  link: { color: themeColor('text-link-color') },
}));
