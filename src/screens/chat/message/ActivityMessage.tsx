/*
 * Draws an activity entry of the chat as a centred box with its time below the text. The wording
 * comes from activityText, which receives the message content together with the conversation
 * record, so the same content can be worded with that record's details.
 */
import React, { memo } from 'react';
import { View } from 'react-native';
import { PlainText } from '@/theme/Text';

import { activityText } from './activityText';
import { messageStamp } from '@/widgets/timeLabels';
import type { Conversation, Message } from '@/records/records';
import { makeStyles } from '@/theme/themed';

export interface ActivityMessageProps {
  message: Message;
  /**
   * Null is accepted and passed on to activityText as it is.
   */
  conversationDetails: Conversation | null;
  created_at: number;
}

function ActivityMessageView({ message, conversationDetails, created_at }: ActivityMessageProps) {
  const styles = useStyles();

  return (
    <View testID={`bubble-${message.id}`} style={[styles.box, { maxWidth: '93%' }]}>
      <PlainText style={styles.text}>
        {activityText(message.content, conversationDetails)}
      </PlainText>
      <PlainText style={styles.time}>{messageStamp({ time: created_at })}</PlainText>
    </View>
  );
}

/**
 * Props are compared by reference, so a new conversationDetails object redraws the entry even if
 * its content is the same.
 */
export const ActivityMessage = memo(ActivityMessageView);

const useStyles = makeStyles((themeColor) => ({
  box: {
    alignSelf: 'center',
    backgroundColor: themeColor('color-background-activity'),
    borderColor: themeColor('color-border-activity'),
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { color: themeColor('text-basic-color'), textAlign: 'center' },
  time: { color: themeColor('text-hint-color'), fontSize: 12, alignSelf: 'flex-start' },
}));
