import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { translate } from '../../../texts';
import { AppIcon } from '../../../theme/AppIcon';
import { Dialog, DialogButton, DialogButtons } from '../../../theme/Dialog';
import { iconSize, space } from '../../../theme/sizes';
import { Text } from '../../../theme/Text';
import { themeColor } from '../../../theme/theme';

export interface CloseConfirmDialogProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Guards closing a chat. */
export function CloseConfirmDialog({ visible, onCancel, onConfirm }: CloseConfirmDialogProps) {
  return (
    <Dialog visible={visible} onRequestClose={onCancel}>
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel={translate('CLOSE_DIALOG.DISMISS')}
        testID="close-dialog-dismiss"
        style={styles.dismiss}
      >
        <AppIcon
          name="close-outline"
          width={iconSize.m}
          height={iconSize.m}
          color={themeColor('color-gray')}
        />
      </Pressable>
      <Text category="h2" testID="close-dialog">
        {translate('CLOSE_DIALOG.TITLE')}
      </Text>
      <Text appearance="hint" style={styles.text}>
        {translate('CLOSE_DIALOG.TEXT')}
      </Text>
      <DialogButtons>
        <DialogButton text={translate('CLOSE_DIALOG.CANCEL')} appearance="hint" onPress={onCancel} />
        <DialogButton text={translate('CLOSE_DIALOG.CONFIRM')} onPress={onConfirm} />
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
