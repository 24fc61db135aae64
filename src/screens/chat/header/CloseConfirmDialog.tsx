import React from 'react';
import { StyleSheet } from 'react-native';

import { Dialog, DialogButton, DialogButtons } from '@/theme/Dialog';
import { IconButton } from '@/theme/IconButton';
import { space } from '@/theme/sizes';
import { Text } from '@/theme/Text';
import { themeColor } from '@/theme/theme';

export interface CloseConfirmDialogProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Guards closing a chat. Its texts are fixed English on purpose. */
export function CloseConfirmDialog({ visible, onCancel, onConfirm }: CloseConfirmDialogProps) {
  return (
    <Dialog visible={visible} onRequestClose={onCancel}>
      <IconButton
        name="close-outline"
        onPress={onCancel}
        accessibilityLabel="Dismiss"
        testID="close-dialog-dismiss"
        style={styles.dismiss}
        color={themeColor('color-gray')}
      />
      <Text category="h2" testID="close-dialog">
        Are you sure you want to close this chat?
      </Text>
      <Text appearance="hint" style={styles.text}>
        A chat once closed cannot be re-opened.
      </Text>
      <DialogButtons>
        <DialogButton text="CANCEL" appearance="hint" onPress={onCancel} />
        <DialogButton text="CLOSE" onPress={onConfirm} />
      </DialogButtons>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dismiss: {
    alignSelf: 'flex-end',
    padding: space.xxs,
    marginTop: -space.s,
    marginRight: -space.s,
  },
  text: { marginTop: space.m },
});
