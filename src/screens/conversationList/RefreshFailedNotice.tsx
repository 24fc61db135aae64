import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/texts';
import { space } from '@/theme/sizes';
import { themeColor } from '@/theme/theme';
import { fontWeight, size } from '@/theme/themeStyle';

/** Said above the rows kept from before when the list could not be loaded again. */
export function RefreshFailedNotice({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="refresh-failed">
      <Text style={styles.text}>{translate('CONVERSATION.REFRESH_FAILED')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: themeColor('color-light-gray'), padding: space.s },
  text: {
    textAlign: 'center',
    color: themeColor('text-basic-color'),
    fontWeight: fontWeight('font-medium'),
    fontSize: size('text-primary-size'),
  },
});
