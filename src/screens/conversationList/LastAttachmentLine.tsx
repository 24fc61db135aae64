import React from 'react';
import { Text, View } from 'react-native';

import type { Attachment } from '@/records/records';
import { translate } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import type { PreviewStyles } from './LastMessageLine';

/** Preview of a last message that is only an attachment: a picture or a file (called inside the row). */
export function lastAttachmentLine(
  attachment: Pick<Attachment, 'file_type'>,
  hasUnread: boolean,
  styles: PreviewStyles,
): React.ReactElement {
  const image = attachment.file_type === 'image';
  return (
    <View style={styles.line}>
      <AppIcon
        name={image ? 'image' : 'file-text'}
        width={16}
        height={16}
        color={styles.text.color}
      />
      <Text numberOfLines={1} style={hasUnread ? styles.unreadText : styles.text}>
        {` ${translate(image ? 'CONVERSATION.PICTURE_CONTENT' : 'CONVERSATION.ATTACHMENT_CONTENT')}`}
      </Text>
    </View>
  );
}
