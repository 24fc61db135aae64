import { Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { radius, space } from '../theme/sizes';
import { size } from '../theme/themeStyle';
import { makeStyles } from '../theme/themed';

// A plain dark strip like the phones' own toasts; long messages wrap instead of being cut off.
// Only a shown toast is in the tree: a hidden one would still be read out as an alert.
function InfoToast({ text1, isVisible }: { text1?: string; isVisible: boolean }) {
  const styles = useStyles();

  return isVisible ? (
    <View style={styles.toast} role="status" aria-live="polite" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ) : null;
}

export const toastConfig: ToastConfig = {
  info: ({ text1, isVisible }) => <InfoToast text1={text1} isVisible={isVisible} />,
};

const useStyles = makeStyles((themeColor) => ({
  toast: {
    maxWidth: '90%',
    backgroundColor: themeColor('color-toast'),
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
}));
