import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontWeight, size } from './themeStyle';
import { themeColor } from '../theme/theme';

interface Props {
  visible: boolean;
  onCancel: () => void;
  onOk: () => void;
}

/** Asks before the back key leaves the app. Its texts are fixed English on purpose. */
export function ExitDialog({ visible, onCancel, onOk }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onCancel}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>Exit</Text>
          <Text style={styles.text}>Are you sure you want to quit?</Text>
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.button}>
              <Text style={[styles.buttonText, styles.cancel]}>CANCEL</Text>
            </Pressable>
            <Pressable onPress={onOk} accessibilityRole="button" style={styles.button}>
              <Text style={[styles.buttonText, styles.ok]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: themeColor('back-drop-color'),
  },
  card: { backgroundColor: themeColor('text-tooltip-color'), borderRadius: 8, padding: 20 },
  title: { fontSize: size('font-size-large'), fontWeight: fontWeight('font-bold') },
  text: {
    marginTop: 12,
    fontSize: size('font-size-medium'),
    fontWeight: fontWeight('font-medium'),
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingVertical: 6, paddingHorizontal: 12 },
  buttonText: { fontSize: size('font-size-medium'), fontWeight: fontWeight('font-bold') },
  cancel: { color: themeColor('color-background-message-new') },
  ok: { color: themeColor('text-hint-color') },
});
