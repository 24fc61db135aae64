import { Platform, StyleSheet } from 'react-native';

import { size } from '@/theme/themeStyle';
import { makeStyles } from '@/theme/themed';

/** One settings row and its text; every row of the screen looks the same. */
export const useRowStyles = makeStyles((themeColor) => ({
  item: {
    flexDirection: 'row',
    // With large text a word longer than the room beside the switch moves the switch down.
    flexWrap: 'wrap',
    // Room for the switch's target, which reaches into the padding around it.
    rowGap: 8,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor('color-border'),
  },
  itemText: {
    flex: 1,
    ...Platform.select({ web: { minWidth: 'auto' as const } }),
    marginLeft: 12,
    fontSize: size('font-size-medium'),
    color: themeColor('text-basic-color'),
  },
}));
