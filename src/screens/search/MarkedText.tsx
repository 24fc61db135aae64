/*
 * Splits a text with markMatches and draws the matching parts as highlighted spans nested in one
 * text element, so wrapping and truncation treat them as a single run.
 */
import { memo, useMemo } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { PlainText } from '@/theme/Text';
import { markMatches } from './markMatch';
import { makeStyles } from '@/theme/themed';

interface MarkedTextProps {
  text: string;
  query: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** One line of text with every occurrence of the query marked. */
export const MarkedText = memo(function MarkedText({
  text,
  query,
  style,
  numberOfLines = 1,
}: MarkedTextProps) {
  const styles = useStyles();

  // The parts depend on text and query alone. Their index can serve as the key because the spans
  // hold no state.
  const parts = useMemo(() => markMatches(text, query), [text, query]);
  return (
    <PlainText style={style} numberOfLines={numberOfLines}>
      {parts.map((part, k) =>
        part.match ? (
          <PlainText key={k} style={styles.mark} testID="search-mark">
            {part.text}
          </PlainText>
        ) : (
          part.text
        ),
      )}
    </PlainText>
  );
});

/**
 * Sets its own colour so that a match keeps it whatever colour the caller's style gives the rest.
 */
const useStyles = makeStyles((themeColor) => ({
  mark: {
    fontWeight: '700',
    color: themeColor('text-basic-color'),
    backgroundColor: themeColor('color-primary-200'),
  },
}));
