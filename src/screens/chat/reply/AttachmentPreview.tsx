/*
 * Shows the file waiting to be sent: a thumbnail for an image or a file icon for other types, then
 * its shortened name, its size and a remove button. It keeps no state, so the file stays in view
 * until the parent acts on `onRemove`.
 */
import React from 'react';
import { Image, View } from 'react-native';
import { PlainText } from '@/theme/Text';

import { formatBytes, isTypeImage } from './fileSize';
import type { PickedFile } from '@/platform/pickers.types';
import { translate } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import { IconButton } from '@/theme/IconButton';
import { makeStyles, useThemeColor } from '@/theme/themed';

/**
 * Keeps the end of a long name, where the extension is. A name of 35 characters is shown whole;
 * one of 36 becomes three dots plus its last 20 characters, 23 in all.
 */
export const previewName = (name: string): string =>
  name.length < 36 ? name : `...${name.slice(-20)}`;

export interface AttachmentPreviewProps {
  /**
   * A file without a `fileSize` is shown with a size of 0 rather than with none.
   */
  attachment: PickedFile;
  onRemove: () => void;
}

export function AttachmentPreview({ attachment, onRemove }: AttachmentPreviewProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();

  return (
    <View style={styles.row} testID="attachment-preview">
      {isTypeImage(attachment.type) ? (
        <Image source={{ uri: attachment.uri }} style={styles.thumb} />
      ) : (
        <AppIcon name="file-text" width={32} height={32} color={themeColor('text-hint-color')} />
      )}
      <PlainText style={styles.name}>{previewName(attachment.fileName)}</PlainText>
      <PlainText style={styles.size}>{formatBytes(attachment.fileSize ?? 0, 0)}</PlainText>
      <IconButton
        name="close-outline"
        accessibilityLabel={translate('A11Y.REMOVE_ATTACHMENT')}
        onPress={onRemove}
        color={themeColor('text-hint-color')}
      />
    </View>
  );
}

const useStyles = makeStyles((themeColor) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  thumb: { width: 32, height: 32, borderRadius: 4 },
  name: { flex: 1, color: themeColor('text-light-color') },
  size: { color: themeColor('text-hint-color') },
}));
