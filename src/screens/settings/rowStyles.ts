import { StyleSheet } from 'react-native';
import { size } from '@/theme/themeStyle';
import { makeStyles } from '@/theme/themed';

/** One settings row and its text; every row of the screen looks the same. */
export const useRowStyles = makeStyles((themeColor) => ({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor('color-border'),
  },
  itemText: {
    flex: 1,
    marginLeft: 12,
    fontSize: size('font-size-medium'),
    color: themeColor('text-basic-color'),
  },
}));
