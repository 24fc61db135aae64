import { memo } from 'react';
import { Text, View } from 'react-native';

import { space } from './sizes';
import { fontWeight, size } from './themeStyle';
import { makeStyles } from './themed';

export interface NoticeBarProps {
  text: string;
  /** `strong` for a state that stops work (offline), `soft` for a note beside kept content. */
  tone: 'strong' | 'soft';
  testID?: string;
}

/** A full-width strip with one centred line, announced as an alert. */
export const NoticeBar = memo(function NoticeBar({ text, tone, testID }: NoticeBarProps) {
  const styles = useStyles();

  return (
    <View style={[styles.bar, styles[tone]]} accessibilityRole="alert" testID={testID}>
      <Text style={[styles.text, tone === 'strong' ? styles.strongText : styles.softText]}>
        {text}
      </Text>
    </View>
  );
});

const useStyles = makeStyles((themeColor) => ({
  bar: { width: '100%', padding: space.s },
  strong: { backgroundColor: themeColor('color-no-network') },
  soft: { backgroundColor: themeColor('color-light-gray') },
  text: {
    textAlign: 'center',
    fontWeight: fontWeight('font-medium'),
    fontSize: size('text-primary-size'),
  },
  strongText: { color: themeColor('text-control-color') },
  softText: { color: themeColor('text-basic-color') },
}));
