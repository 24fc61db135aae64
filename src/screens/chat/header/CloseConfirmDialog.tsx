import React from 'react';
import { StyleSheet } from 'react-native';

import { translate } from '@/texts';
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

const QUESTION = 'Are you sure you want to close this chat?';

/** Guards closing a chat. Its texts are fixed English on purpose. */
export function CloseConfirmDialog({ visible, onCancel, onConfirm }: CloseConfirmDialogProps) {
  return (
    <Dialog visible={visible} onRequestClose={onCancel} label={QUESTION}>
      <IconButton
        name="close-outline"
        onPress={onCancel}
        accessibilityLabel={translate('A11Y.DISMISS')}
        testID="close-dialog-dismiss"
        style={styles.dismiss}
        color={themeColor('color-gray')}
      />
      <Text category="h2" testID="close-dialog">
        {QUESTION}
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
    marginTop: -space.s,
    marginRight: -space.s,
  },
  text: { marginTop: space.m },
});
