/*
 * Draws a day's label as a rounded chip centred in its own row. The text arrives ready to show and
 * is not formatted here.
 */
import React, { memo } from 'react';
import { View } from 'react-native';
import { PlainText } from '@/theme/Text';
import { makeStyles } from '@/theme/themed';

function DateSeparatorView({ date }: { date: string }) {
  const styles = useStyles();

  return (
    <View style={styles.row}>
      <PlainText style={styles.chip}>{date}</PlainText>
    </View>
  );
}

/**
 * The date is a string and compared by value, so rebuilding the row objects does not redraw an
 * unchanged chip.
 */
export const DateSeparator = memo(DateSeparatorView);

const useStyles = makeStyles((themeColor) => ({
  row: { alignItems: 'center', paddingVertical: 8 },
  chip: {
    backgroundColor: themeColor('color-background-date'),
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 4,
    fontSize: 12,
    color: themeColor('text-light-color'),
  },
}));
