/*
 * Asks the agent to confirm before a chat is closed. It keeps no state: the parent drives it
 * through visible and learns the outcome from two callbacks. The dismiss icon, the cancel button
 * and the dialog's own close request all end in onCancel, so only the confirm button can lead to
 * onConfirm.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { translate } from '@/texts';
import { Dialog, DialogButton, DialogButtons } from '@/theme/Dialog';
import { IconButton } from '@/theme/IconButton';
import { space } from '@/theme/sizes';
import { Text } from '@/theme/Text';
import { useThemeColor } from '@/theme/themed';

export interface CloseConfirmDialogProps {
  visible: boolean;
  onCancel: () => void;
  /**
   * Pressing confirm calls this and does nothing else here; the parent has to set visible to false
   * itself.
   */
  onConfirm: () => void;
}

/** Guards closing a chat. */
export function CloseConfirmDialog({ visible, onCancel, onConfirm }: CloseConfirmDialogProps) {
  const themeColor = useThemeColor();

  return (
    <Dialog visible={visible} onRequestClose={onCancel} label={translate('CLOSE_DIALOG.TITLE')}>
      <IconButton
        name="close-outline"
        onPress={onCancel}
        accessibilityLabel={translate('CLOSE_DIALOG.DISMISS')}
        testID="close-dialog-dismiss"
        style={styles.dismiss}
        color={themeColor('color-gray')}
      />
      <Text category="h2" testID="close-dialog">
        {translate('CLOSE_DIALOG.TITLE')}
      </Text>
      <Text appearance="hint" style={styles.text}>
        {translate('CLOSE_DIALOG.TEXT')}
      </Text>
      <DialogButtons>
        <DialogButton
          text={translate('CLOSE_DIALOG.CANCEL')}
          appearance="hint"
          onPress={onCancel}
        />
        <DialogButton text={translate('CLOSE_DIALOG.CONFIRM')} onPress={onConfirm} />
      </DialogButtons>
    </Dialog>
  );
}

/**
 * The negative margins shift the dismiss icon up and right by one small space, nearer the dialog's
 * corner.
 */
const styles = StyleSheet.create({
  dismiss: {
    alignSelf: 'flex-end',
    marginTop: -space.s,
    marginRight: -space.s,
  },
  text: { marginTop: space.m },
});
