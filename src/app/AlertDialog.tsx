import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontWeight, size } from './themeStyle';
import type { AlertButton, ShownAlert } from '../platform/alert.types';
import { themeColor } from '../theme/theme';

interface Props {
  alert: ShownAlert | undefined;
  /** Called with the pressed button, or without one when the dialog is dismissed. */
  onClose: (button?: AlertButton) => void;
}

/** The browser's stand-in for the platform alert: title, message and a row of buttons. */
export function AlertDialog({ alert, onClose }: Props) {
  const cancelable = alert?.options.cancelable ?? true;
  const dismiss = () => {
    if (cancelable) onClose();
  };
  return (
    <Modal visible={alert !== undefined} transparent animationType="fade" onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessibilityLabel="Dismiss">
        {alert && (
          // Taps on the card itself do not dismiss.
          <Pressable style={styles.card} onPress={() => {}} accessibilityRole="alert">
            <Text style={styles.title}>{alert.title}</Text>
            {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
            <View style={styles.buttons}>
              {alert.buttons.map((button, index) => (
                <Pressable
                  key={`${index}-${button.text}`}
                  onPress={() => onClose(button)}
                  accessibilityRole="button"
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>{button.text}</Text>
                </Pressable>
              ))}
            </View>
          </Pressable>
        )}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: themeColor('back-drop-color'),
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: themeColor('text-tooltip-color'),
    borderRadius: 8,
    padding: 20,
  },
  title: { fontSize: size('font-size-large'), fontWeight: fontWeight('font-bold') },
  message: { marginTop: 12, fontSize: size('font-size-medium') },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20 },
  button: { paddingVertical: 6, paddingHorizontal: 12 },
  buttonText: {
    fontSize: size('font-size-medium'),
    fontWeight: fontWeight('font-bold'),
    color: themeColor('color-background-message-new'),
  },
});
