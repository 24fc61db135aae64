import { Text } from '@ui-kitten/components';
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../theme/AppIcon';
import { themeColor } from '../../../theme/theme';

export interface CloseConfirmDialogProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Guards closing a chat. Its texts are fixed English on purpose. */
export function CloseConfirmDialog({ visible, onCancel, onConfirm }: CloseConfirmDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID="close-dialog">
          <Pressable
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            testID="close-dialog-dismiss"
            style={styles.dismiss}
          >
            <AppIcon name="close-outline" width={24} height={24} color={themeColor('color-gray')} />
          </Pressable>
          <Text style={styles.title}>Are you sure you want to close this chat?</Text>
          <Text style={styles.text}>A chat once closed cannot be re-opened.</Text>
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.button}>
              <Text style={[styles.buttonText, styles.cancel]}>CANCEL</Text>
            </Pressable>
            <Pressable onPress={onConfirm} accessibilityRole="button" style={styles.button}>
              <Text style={[styles.buttonText, styles.confirm]}>CLOSE</Text>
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
  dismiss: { alignSelf: 'flex-end', padding: 2 },
  title: { fontSize: 18, fontWeight: '700', color: themeColor('text-basic-color') },
  text: { marginTop: 12, fontSize: 15, color: themeColor('text-light-color') },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingVertical: 6, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '700' },
  cancel: { color: themeColor('text-hint-color') },
  confirm: { color: themeColor('color-background-message-new') },
});
