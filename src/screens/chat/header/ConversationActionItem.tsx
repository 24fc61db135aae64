/*
 * Draws one pressable row from plain props and reports a press by handing its own itemType back to
 * the parent. The assignee row alone gets a right-hand part with picture, name and arrow; the
 * other types show just their text. Whether the row reacts depends on conversationStatus, not on
 * its type.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ActionItemType } from './actionRows';
import { CONVERSATION_STATUS } from '@/constants/conversation';
import { AppIcon } from '@/theme/AppIcon';
import { Text } from '@/theme/Text';
import { UserAvatar } from '@/widgets/UserAvatar';
import { makeStyles, useThemeColor } from '@/theme/themed';

export interface ConversationActionItemProps {
  text: string;
  itemType: ActionItemType;
  /** The assignee row's person. */
  name?: string;
  /**
   * An empty string means no picture. assigneeShown returns '' when nobody is assigned or the
   * inbox has no record of the assignee, and the row then shows the name alone.
   */
  thumbnail?: string;
  /**
   * Only 'online' is passed on to the avatar; another value, such as 'busy', becomes undefined.
   */
  availabilityStatus?: string;
  conversationStatus?: string;
  /**
   * One handler can serve all rows, since it is told which was pressed. It needs a stable identity
   * between parent renders, or memo cannot skip this row.
   */
  onPress: (itemType: ActionItemType) => void;
}

/** One row of the conversation actions sheet; a row of a resolved conversation does not react. */
export const ConversationActionItem = memo(function ConversationActionItem({
  text,
  itemType,
  name,
  thumbnail,
  availabilityStatus,
  conversationStatus,
  onPress,
}: ConversationActionItemProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();

  // An undefined status does not count as resolved, so the row stays active and keeps its arrow.
  const resolved = conversationStatus === CONVERSATION_STATUS.RESOLVED;
  return (
    <Pressable
      testID={`action-${itemType}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: resolved }}
      disabled={resolved}
      onPress={() => onPress(itemType)}
      style={styles.row}
    >
      <Text style={styles.text}>{text}</Text>
      {itemType === 'assignee' && (
        <View style={styles.assignee}>
          {thumbnail !== undefined && thumbnail !== '' && (
            <UserAvatar
              thumbnail={thumbnail}
              userName={name}
              size={32}
              fontSize={12}
              availabilityStatus={availabilityStatus === 'online' ? 'online' : undefined}
            />
          )}
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {!resolved && (
            <AppIcon
              testID="assignee-arrow"
              name="arrow-ios-forward-outline"
              width={20}
              height={20}
              color={themeColor('color-gray')}
            />
          )}
        </View>
      )}
    </Pressable>
  );
});

/**
 * Both assignee and name may shrink, so a long name is cut to its one line instead of pushing the
 * arrow out of the row.
 */
const useStyles = makeStyles((themeColor) => ({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor('color-border'),
  },
  text: { fontSize: 16, fontWeight: '500', color: themeColor('text-basic-color') },
  assignee: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 16 },
  name: { marginHorizontal: 8, fontSize: 14, color: themeColor('text-light-color'), flexShrink: 1 },
}));
