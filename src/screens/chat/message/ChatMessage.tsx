/*
 * Chooses how one message record is drawn and places it in its row. The record's type and
 * attachments are first reduced to a kind and a side; the kind then picks the activity line,
 * attachment bubble or text bubble, and the side picks the row's alignment. The choice is a pure
 * function, so it can be checked without drawing.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityMessage } from './ActivityMessage';
import { AttachmentBubble, type ShowAttachment } from './AttachmentBubble';
import type { Side } from './sideColors';
import { TextBubble } from './TextBubble';
import type { Conversation, Message } from '@/records/records';

export type Presentation = 'activity' | 'text' | 'attachment';

/** Which drawing a message gets, and on which side. */
export function presentationOf(message: Message): { kind: Presentation; side: Side } {
  const type = message.message_type;
  // The loose comparison catches both null and undefined, so a record without a type counts as
  // incoming. Other values, such as 1 or 3, are outgoing.
  const side: Side = type === 0 || type == null ? 'incoming' : 'outgoing';
  // Tested before attachments, so an activity record stays an activity line even if it carries
  // files.
  if (type === 2) return { kind: 'activity', side };
  // The array check matters because a string also has a length and would otherwise pass as
  // attachments.
  const hasAttachment = Array.isArray(message.attachments) && message.attachments.length > 0;
  return { kind: hasAttachment ? 'attachment' : 'text', side };
}

export interface ChatMessageProps {
  message: Message;
  conversationDetails: Conversation | null;
  showAttachment: ShowAttachment;
}

function ChatMessageView({ message, conversationDetails, showAttachment }: ChatMessageProps) {
  const { kind, side } = presentationOf(message);
  if (kind === 'activity') {
    return (
      <View style={[styles.row, styles.centre]}>
        <ActivityMessage
          message={message}
          conversationDetails={conversationDetails}
          created_at={message.created_at}
        />
      </View>
    );
  }
  return (
    <View style={[styles.row, side === 'incoming' ? styles.left : styles.right]}>
      {kind === 'attachment' ? (
        <AttachmentBubble
          message={message}
          side={side}
          created_at={message.created_at}
          showAttachment={showAttachment}
        />
      ) : (
        <TextBubble message={message} side={side} created_at={message.created_at} />
      )}
    </View>
  );
}

/**
 * Props are compared by reference: a message changed in place is not redrawn, and a new
 * showAttachment function on each parent render defeats the memo.
 */
export const ChatMessage = memo(ChatMessageView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 4 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  centre: { justifyContent: 'center' },
});
