import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { themeColor } from '../theme/theme';

// A plain dark strip like the phones' own toasts; long messages wrap instead of being cut off.
export const toastConfig: ToastConfig = {
  info: ({ text1 }) => (
    <View style={styles.toast} accessibilityRole="alert">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    backgroundColor: 'rgba(31, 45, 61, 0.92)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: themeColor('color-basic-100'), fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
