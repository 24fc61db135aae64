/*
 * Lists failed replies, each with a notice, one line of its content and a retry button. The list
 * belongs to the parent: a press passes the entry to onRetry, and the row stays until the parent
 * hands down a list without it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@ui-kitten/components';

import type { FailedReply } from './reply';
import { translate } from '../../../texts';
import { themeColor } from '../../../theme/theme';

export interface FailedRepliesProps {
  replies: readonly FailedReply[];
  onRetry: (reply: FailedReply) => void;
}

/** Replies that did not go out while the agent was already writing another one. */
export function FailedReplies({ replies, onRetry }: FailedRepliesProps) {
  // The typed text comes first, then the file name: a reply with no text and the file a.pdf shows
  // "a.pdf". An empty list needs no guard, since the fragment alone draws nothing.
  return (
    <>
      {replies.map((entry) => (
        <View key={entry.id} style={styles.row} testID="failed-reply">
          <View style={styles.texts}>
            <Text style={styles.notice}>{translate('CONVERSATION.SEND_FAILED')}</Text>
            <Text numberOfLines={1} style={styles.draft}>
              {entry.typed || entry.reply.file?.fileName || ''}
            </Text>
          </View>
          <Pressable accessibilityRole="button" onPress={() => onRetry(entry)}>
            <Text style={styles.retry}>{translate('CONVERSATION.RETRY')}</Text>
          </Pressable>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: themeColor('color-background-private'),
  },
  texts: { flex: 1 },
  notice: { color: themeColor('text-basic-color'), fontWeight: '600', fontSize: 12 },
  draft: { color: themeColor('text-light-color') },
  retry: { color: themeColor('color-background-message-new'), fontWeight: '600' },
});
