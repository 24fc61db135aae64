import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { radius, space } from '../theme/sizes';
import { themeColor } from '../theme/theme';
import { size } from '../theme/themeStyle';

// A plain dark strip like the phones' own toasts; long messages wrap instead of being cut off.
// Only a shown toast is in the tree: a hidden one would still be read out as an alert.
export const toastConfig: ToastConfig = {
  info: ({ text1, isVisible }) =>
    isVisible ? (
      <View style={styles.toast} role="status" aria-live="polite" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{text1}</Text>
      </View>
    ) : null,
};

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    backgroundColor: 'rgba(31, 45, 61, 0.92)',
    borderRadius: radius.l,
    paddingHorizontal: space.l,
    paddingVertical: space.s + space.xxs,
  },
  text: {
    color: themeColor('color-basic-100'),
    fontSize: size('font-size-small'),
    lineHeight: 20,
    textAlign: 'center',
  },
});
