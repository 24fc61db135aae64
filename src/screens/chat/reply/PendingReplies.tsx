import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { OutboxEntry } from '@/store/outboxEntry';
import { translate } from '@/texts';
import { onItsWay } from '@/store/outbox';
import { makeStyles } from '@/theme/themed';

export interface PendingRepliesProps {
  replies: readonly OutboxEntry[];
  onRetry: (reply: OutboxEntry) => void;
  onEdit: (reply: OutboxEntry) => void;
}

/** Exactly what the saved status says: the agent never sees a state the outbox is not in. */
function noticeOf(reply: OutboxEntry, going: boolean): string {
  if (going) return translate('CONVERSATION.SENDING');
  switch (reply.status) {
    case 'refused':
      return `${reply.error ?? ''} ${translate('CONVERSATION.TAP_TO_EDIT')}`.trim();
    case 'sending':
      return translate('CONVERSATION.SENDING');
    case 'unknown':
      return translate('CONVERSATION.MAYBE_SENT');
    case 'queued':
    case 'failed':
      return translate('CONVERSATION.NOT_SENT');
  }
}

const PendingReply = memo(function PendingReply({
  reply,
  going,
  onRetry,
  onEdit,
}: {
  reply: OutboxEntry;
  /** On its way: neither it nor a reply before it has failed. */
  going: boolean;
  onRetry: PendingRepliesProps['onRetry'];
  onEdit: PendingRepliesProps['onEdit'];
}) {
  const styles = useStyles();

  const refused = reply.status === 'refused';
  const notice = noticeOf(reply, going);
  return (
    <Pressable
      testID="pending-reply"
      accessibilityRole="button"
      accessibilityHint={notice}
      // On its way: nothing to do until it lands or fails.
      disabled={going}
      onPress={() => (refused ? onEdit(reply) : onRetry(reply))}
      style={styles.row}
    >
      <View style={[styles.bubble, reply.isPrivate && styles.privateBubble]}>
        <Text style={reply.isPrivate ? styles.privateText : styles.text}>
          {reply.typed || reply.file?.fileName || ''}
        </Text>
      </View>
      <Text
        style={[styles.notice, going && styles.going, refused && styles.refused]}
        testID={`pending-${reply.status}`}
      >
        {notice}
      </Text>
    </Pressable>
  );
});

/** Replies that have not gone out yet, below the newest message and in the order written. */
export function PendingReplies({ replies, onRetry, onEdit }: PendingRepliesProps) {
  const styles = useStyles();

  if (replies.length === 0) return null;
  // A reply waiting behind one that failed is not on its way either.
  const firstHeld = replies.findIndex((reply) => !onItsWay(reply));
  const goingUpTo = replies.map((_reply, index) => firstHeld === -1 || index < firstHeld);
  return (
    <View style={styles.list}>
      {replies.map((reply, index) => (
        <PendingReply
          key={reply.id}
          reply={reply}
          going={goingUpTo[index]}
          onRetry={onRetry}
          onEdit={onEdit}
        />
      ))}
    </View>
  );
}

const useStyles = makeStyles((themeColor) => ({
  list: { paddingVertical: 4, backgroundColor: themeColor('color-background') },
  row: { alignItems: 'flex-end', paddingHorizontal: 12, paddingVertical: 3 },
  bubble: {
    maxWidth: '80%',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    // Not in the conversation yet: a dashed edge says so (fading it made the text unreadable).
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: themeColor('color-primary-800'),
    backgroundColor: themeColor('color-background-message-new'),
  },
  privateBubble: {
    backgroundColor: themeColor('color-background-note'),
    borderWidth: 1,
    borderColor: themeColor('color-border-private'),
  },
  text: { color: themeColor('color-basic-100') },
  privateText: { color: themeColor('color-text-note') },
  notice: { marginTop: 2, fontSize: 12, color: themeColor('color-danger-700') },
  going: { color: themeColor('text-light-color') },
  refused: { fontWeight: '600' },
}));
