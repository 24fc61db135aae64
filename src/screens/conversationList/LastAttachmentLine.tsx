import { PlainText } from '@/theme/Text';
import React from 'react';
import { View } from 'react-native';

import type { Attachment } from '@/records/records';
import { translate } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import { usePreviewStyles } from './LastMessageLine';
import { useThemeColor } from '@/theme/themed';

export interface LastAttachmentLineProps {
  attachment: Pick<Attachment, 'file_type'>;
  hasUnread: boolean;
}

/** Preview of a last message that is only an attachment: a picture or a file. */
export function LastAttachmentLine({ attachment, hasUnread }: LastAttachmentLineProps) {
  const themeColor = useThemeColor();
  const previewStyles = usePreviewStyles();

  const image = attachment.file_type === 'image';
  return (
    <View style={previewStyles.line}>
      <AppIcon
        name={image ? 'image' : 'file-text'}
        width={16}
        height={16}
        color={themeColor('text-hint-color')}
      />
      <PlainText numberOfLines={1} style={[previewStyles.text, hasUnread && previewStyles.unread]}>
        {` ${translate(image ? 'CONVERSATION.PICTURE_CONTENT' : 'CONVERSATION.ATTACHMENT_CONTENT')}`}
      </PlainText>
    </View>
  );
}
