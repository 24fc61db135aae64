import React, { memo, useCallback } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import type { Conversation, TypingUser } from '@/records/records';
import { touchTarget } from '@/theme/sizes';
import { cutTypingLine } from '@/widgets/cutText';
import { dynamicTime } from '@/widgets/timeLabels';
import { typingLine } from '@/widgets/typingLine';
import { getUnreadCount } from './helpers/unreadCount';
import { UnreadBadge } from './UnreadBadge';
import { findLastMessage } from '@/widgets/uniqueRecords';
import { lastAttachmentLine } from './LastAttachmentLine';
import { lastMessageLine, usePreviewStyles } from './LastMessageLine';
import { UserAvatar } from '@/widgets/UserAvatar';
import { makeStyles } from '@/theme/themed';

export interface ConversationItemProps {
  item: Conversation;
  onSelectConversation(item: Conversation): void;
  conversationTypingUsers: Readonly<Record<string, TypingUser[] | undefined>>;
  /** The signed-in agent, whose own typing is not shown back. */
  myId?: number;
  /** Open beside the list. */
  selected?: boolean;
  /** Marked by the list's arrow keys. */
  marked?: boolean;
}

/**
 * Raises the first letter of each word and leaves the others alone: "ann McLee" reads "Ann McLee".
 * The match may include the space before the letter, which upper-casing does not change.
 */
const titleCase = (name: string): string => name.replace(/(^|\s)(\S)/g, (m) => m.toUpperCase());

function ConversationRow({
  item,
  onSelectConversation,
  conversationTypingUsers,
  myId,
  selected = false,
  marked = false,
}: ConversationItemProps) {
  const styles = useStyles();

  const previewStyles = usePreviewStyles();
  const onPress = useCallback(() => onSelectConversation(item), [onSelectConversation, item]);
  const sender = item.meta?.sender;
  const name = typeof sender?.name === 'string' ? sender.name : '';
  const messages = Array.isArray(item.messages) ? item.messages : [];
  const last = findLastMessage({ messages });
  const unread = getUnreadCount(item);
  const typing = typingLine(conversationTypingUsers[item.id], myId);
  const firstAttachment = last && !last.content ? last.attachments?.[0] : undefined;

  // Plain text elements with whole static styles, few views: rows are built while the list scrolls.
  let preview: React.ReactNode = null;
  if (typing !== false) {
    preview = (
      <Text numberOfLines={1} style={styles.typing}>
        {cutTypingLine(typing)}
      </Text>
    );
  } else if (firstAttachment) {
    preview = lastAttachmentLine(firstAttachment, unread > 0, previewStyles);
  } else if (last) {
    preview = lastMessageLine(last, unread > 0, previewStyles);
  }

  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, selected && styles.selected, marked && styles.marked]}
      accessibilityRole="button"
      // A button cannot be "selected" on the web; the row open beside the list is the current one.
      {...(Platform.OS === 'web'
        ? ({ 'aria-current': selected ? 'true' : undefined } as object)
        : { accessibilityState: { selected } })}
      testID={`conversation-${item.id}`}
    >
      {/* The list reuses rows for other conversations; the avatar takes its picture once. */}
      <UserAvatar
        key={item.id}
        thumbnail={sender?.thumbnail}
        userName={name}
        size={40}
        fontSize={14}
        channel={item.meta?.channel}
        availabilityStatus={sender?.availability_status}
      />
      <View style={styles.middle}>
        <Text numberOfLines={1} style={unread > 0 ? styles.unreadName : styles.name}>
          {titleCase(name)}
        </Text>
        {preview}
      </View>
      <View style={styles.right}>
        <Text style={styles.time}>{last ? dynamicTime({ time: last.created_at }) : ''}</Text>
        {unread !== 0 && <UnreadBadge count={unread} />}
      </View>
    </Pressable>
  );
}

// The slice's typing map changes as a whole; a row only cares about its own entry.
const sameInputs = (before: ConversationItemProps, after: ConversationItemProps): boolean =>
  before.item === after.item &&
  before.onSelectConversation === after.onSelectConversation &&
  before.selected === after.selected &&
  before.marked === after.marked &&
  before.myId === after.myId &&
  before.conversationTypingUsers[before.item.id] === after.conversationTypingUsers[after.item.id];

/** One list row: avatar, name, preview or who is typing or replying, time and unread badge. */
export const ConversationItem = memo(ConversationRow, sameInputs);

const useStyles = makeStyles((themeColor) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: touchTarget,
    paddingVertical: 12,
    backgroundColor: themeColor('background-basic-color-1'),
    borderBottomWidth: 1,
    borderBottomColor: themeColor('item-border-color'),
  },
  selected: { backgroundColor: themeColor('color-background-inbox') },
  marked: {
    borderLeftWidth: 4,
    borderLeftColor: themeColor('color-background-message-new'),
    paddingLeft: 12,
  },
  middle: { flex: 1, marginHorizontal: 12 },
  name: {
    fontFamily: 'System',
    fontSize: 16,
    fontWeight: '500',
    color: themeColor('text-basic-color'),
    marginBottom: 2,
  },
  // Unread chats stand out by weight as well as by the badge.
  unreadName: {
    fontFamily: 'System',
    fontSize: 16,
    fontWeight: '700',
    color: themeColor('text-basic-color'),
    marginBottom: 2,
  },
  typing: {
    fontFamily: 'System',
    fontSize: 14,
    fontWeight: '400',
    color: themeColor('text-success-color'),
  },
  right: { alignItems: 'flex-end', alignSelf: 'stretch', justifyContent: 'space-between' },
  time: {
    fontFamily: 'System',
    fontSize: 12,
    fontWeight: '400',
    color: themeColor('text-hint-color'),
  },
}));
