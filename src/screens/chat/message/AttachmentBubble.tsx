/*
 * Draws a message that carries an attachment, in one of two layouts: a picture with its time, or a
 * file row with a download link. The first attachment's file_type picks the layout, and both share
 * the caption and the colours worked out beforehand. Pressing the picture or the link only calls
 * showAttachment with the kind and address; opening it is the caller's job.
 */
import React, { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { PlainText } from '@/theme/Text';

import { attachmentFileName, shortFileName } from './attachmentName';
import { useSideColors, type Side } from './sideColors';
import { messageStamp } from '@/widgets/timeLabels';
import type { Message } from '@/records/records';
import { translate } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import { SmallLoader } from '@/theme/SmallLoader';
import { mentionsToNames } from '@/widgets/mentionText';

/**
 * The type decides how the caller opens the address: the chat screen shows an 'image' on its own
 * screen and hands a 'file' to openFileLink.
 */
export type ShowAttachment = (args: { type: 'image' | 'file'; dataUrl: string }) => void;

export interface AttachmentBubbleProps {
  message: Message;
  side: Side;
  /**
   * Read by the picture layout only; the file layout shows no time.
   */
  created_at: number;
  showAttachment: ShowAttachment;
}

function AttachmentBubbleView({
  message,
  side,
  created_at,
  showAttachment,
}: AttachmentBubbleProps) {
  const sideColors = useSideColors();

  const { width, height } = useWindowDimensions();
  // Starts false and turns true only once the image reports that loading began. onLoadEnd follows
  // success and failure alike, so a broken picture does not leave the loader spinning.
  const [loading, setLoading] = useState(false);
  // Only the first attachment is drawn. A missing or empty list gives undefined, which ends in the
  // file layout with an empty dataUrl.
  const attachment = Array.isArray(message.attachments) ? message.attachments[0] : undefined;
  const dataUrl = typeof attachment?.data_url === 'string' ? attachment.data_url : '';
  const isPrivate = message.private === true;
  // A private message takes the private colours whichever side it is on. Where a set has no border
  // colour, the background colour is used for the border, so the bubble keeps its size without a
  // visible edge.
  const colors = sideColors[isPrivate ? 'private' : side];
  // The text sent with the file, as plain text.
  const caption = typeof message.content === 'string' ? mentionsToNames(message.content) : '';

  // Anything not marked 'image' takes this branch, including other media types and a missing
  // attachment.
  if (attachment?.file_type !== 'image') {
    return (
      <View
        testID={`bubble-${message.id}`}
        style={[
          styles.bubble,
          {
            maxWidth: '95%',
            backgroundColor: colors.background,
            borderColor: colors.border ?? colors.background,
          },
        ]}
      >
        {caption !== '' ? (
          <PlainText style={[styles.caption, { color: colors.text }]}>{caption}</PlainText>
        ) : null}
        <View style={styles.fileRow}>
          <AppIcon name="file-text-outline" width={24} height={24} color={colors.text} />
          <View>
            <PlainText style={{ color: colors.text }}>
              {shortFileName(attachmentFileName(dataUrl))}
            </PlainText>
            <Pressable onPress={() => showAttachment({ type: 'file', dataUrl })}>
              <PlainText style={[styles.download, { color: colors.text }]}>
                {translate('CONVERSATION.DOWNLOAD')}
              </PlainText>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }

  // Follows the window, so it changes on rotation: 400 by 800 gives a picture of 200 by 160.
  // Pressable and image share this size, which lets the loader cover exactly the picture.
  const imageSize = { width: width / 2, height: height / 5 };
  return (
    <View
      testID={`bubble-${message.id}`}
      style={[
        styles.bubble,
        { backgroundColor: colors.background, borderColor: colors.border ?? colors.background },
      ]}
    >
      {caption !== '' ? (
        <PlainText style={[styles.caption, { color: colors.text }]}>{caption}</PlainText>
      ) : null}
      {/* The picture is the button; the caption and time around it are read as they are. */}
      <Pressable
        style={imageSize}
        role="button"
        accessibilityLabel={translate('A11Y.OPEN_PICTURE')}
        onPress={() => showAttachment({ type: 'image', dataUrl })}
      >
        <Image
          source={{ uri: dataUrl }}
          style={imageSize}
          resizeMode="cover"
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
        />
        {loading ? <SmallLoader style={styles.loader} /> : null}
      </Pressable>
      <View style={styles.timeRow}>
        <PlainText style={[styles.time, { color: colors.time }]}>
          {messageStamp({ time: created_at })}
        </PlainText>
        {isPrivate ? <AppIcon name="lock" width={16} height={16} color={colors.time} /> : null}
      </View>
    </View>
  );
}

export const AttachmentBubble = memo(AttachmentBubbleView);

const styles = StyleSheet.create({
  bubble: { borderWidth: 1, borderRadius: 8, padding: 8 },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caption: { marginBottom: 6 },
  download: { textDecorationLine: 'underline', fontWeight: '600', marginTop: 2 },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  time: { fontSize: 12 },
});
