/*
 * Draws one message as a bubble: its text as markdown, the contact's rating when there is one, and
 * a time row with a lock on private notes. The content passes through `displayText` once, and that
 * result is both what is drawn and what decides whether the bubble counts as a rating request. A
 * long press opens a bottom sheet, whose rows all report to one handler that closes it and then
 * acts on the row's type. Whether the sheet is open is the only state held here.
 */
import React, { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { PlainText } from '@/theme/Text';

import { displayText, RATING_REQUEST, ratingBlock } from './displayText';
import { MessageActionItem, type MessageActionType } from './MessageActionItem';
import { MessageMarkdown } from './MessageMarkdown';
import { useSideColors, type Side } from './sideColors';
import { messageStamp } from '@/widgets/timeLabels';
import { BottomSheet } from '../sheet/BottomSheet';
import { clipboard } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';
import type { Message } from '@/records/records';
import { translate } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import { Images } from '@/theme/images';

export interface TextBubbleProps {
  message: Message;
  side: Side;
  /**
   * The time row is drawn from this value, not from anything read off `message`.
   */
  created_at: number;
}

function TextBubbleView({ message, side, created_at }: TextBubbleProps) {
  const sideColors = useSideColors();

  const [sheetOpen, setSheetOpen] = useState(false);
  const text = displayText(message.content);
  // An exact match on the whole text: one extra word or a trailing space makes it an ordinary
  // message.
  const isRatingRequest = text === RATING_REQUEST;
  // Only a literal `true` counts, so a missing flag draws the message as public.
  const isPrivate = message.private === true;
  // Private wins over everything, then the rating request, then the side. An outgoing private note
  // with the rating text gets 'private'; the same text from the incoming side stays 'incoming',
  // because the rating colours need an outgoing message.
  const colors =
    sideColors[
      isPrivate ? 'private' : side === 'outgoing' && isRatingRequest ? 'ratingRequest' : side
    ];
  const textColor = colors.text;
  const timeColor = colors.time;
  // Null unless the text is the rating request and the submitted rating is a number, so ordinary
  // messages skip the whole block below.
  const rating = ratingBlock(message);
  // An absent or non-string name becomes '', which leaves the author row out of the sheet.
  const senderName = typeof message.sender?.name === 'string' ? message.sender.name : '';

  // The sheet closes whichever row was pressed; the author row does nothing more.
  const onPressItem = (itemType: MessageActionType) => {
    setSheetOpen(false);
    if (itemType !== 'copy') return;
    // Copies the stored content, not `text`: "Hi. There" is drawn as "Hi.There" but copied with
    // its space. The toast waits for the write to succeed, and a failed write ends silently.
    clipboard
      .setText(typeof message.content === 'string' ? message.content : '')
      .then(() => showToast({ message: translate('CONVERSATION.COPIED') }))
      .catch(() => {});
  };

  return (
    <>
      <Pressable
        testID={`bubble-${message.id}`}
        onLongPress={() => setSheetOpen(true)}
        style={[
          styles.bubble,
          {
            // Of the chat's width, not the window's: beside the list the chat is narrower.
            maxWidth: '90%',
            backgroundColor: colors.background,
            borderColor: colors.border ?? colors.background,
          },
        ]}
      >
        <MessageMarkdown text={text} color={textColor} isPrivate={isPrivate} />
        {rating ? (
          <View style={styles.rating}>
            <View style={styles.ratingLine}>
              <PlainText style={[styles.ratingText, { color: textColor }]}>
                {translate('CONVERSATION.RATING', { label: rating.label })}
              </PlainText>
              <Image
                testID={`rating-${rating.image}`}
                source={Images[rating.image]}
                style={styles.ratingImage}
              />
            </View>
            {rating.feedback !== null ? (
              <>
                <PlainText style={[styles.feedbackHeading, { color: textColor }]}>
                  {translate('CONVERSATION.FEEDBACK')}
                </PlainText>
                <PlainText style={{ color: textColor }}>{rating.feedback}</PlainText>
              </>
            ) : null}
          </View>
        ) : null}
        <View style={styles.timeRow}>
          <PlainText style={[styles.time, { color: timeColor }]}>
            {messageStamp({ time: created_at })}
          </PlainText>
          {isPrivate ? (
            <AppIcon testID="private-lock" name="lock" width={16} height={16} color={timeColor} />
          ) : null}
        </View>
      </Pressable>
      <BottomSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        backdropOpacity={0.3}
        label={translate('CONVERSATION.MESSAGE_ACTIONS')}
        testID={`message-sheet-${message.id}`}
      >
        {senderName ? (
          <MessageActionItem
            text={translate('CONVERSATION.SENT_BY', { name: senderName })}
            itemType="author"
            onPressItem={onPressItem}
          />
        ) : null}
        <MessageActionItem
          text={translate('CONVERSATION.COPY')}
          itemType="copy"
          onPressItem={onPressItem}
        />
      </BottomSheet>
    </>
  );
}

/**
 * Props are compared by reference, so a changed message must arrive as a new object; one altered
 * in place would not redraw.
 */
export const TextBubble = memo(TextBubbleView);

const styles = StyleSheet.create({
  bubble: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  rating: { marginTop: 8 },
  ratingLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ratingText: { fontWeight: '600' },
  ratingImage: { width: 28, height: 28 },
  feedbackHeading: { fontWeight: '600', marginTop: 6 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  time: { fontSize: 12 },
});
