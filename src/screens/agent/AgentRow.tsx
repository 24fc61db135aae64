/*
 * Draws one selectable agent line: avatar, shortened name and, on the chosen agent, a checkmark.
 * The row keeps no choice of its own: the parent says through isChosen whether it is chosen, and a
 * tap hands the row's id and status back through onPress. The avatar gets the whole name, the text
 * beside it the cut one.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '@/theme/AppIcon';
import { touchTarget } from '@/theme/sizes';
import { Text } from '@/theme/Text';
import { capitalizeWords } from '../chat/header/nameText';
import { cutText } from '@/widgets/cutText';
import { UserAvatar } from '@/widgets/UserAvatar';
import { makeStyles, useThemeColor } from '@/theme/themed';

export interface AgentRowProps {
  id: number;
  name: string;
  thumbnail?: string;
  /**
   * Only the exact value 'online' reaches the avatar, any other turns into undefined there;
   * onPress still gets the string unchanged.
   */
  availabilityStatus: string;
  isChosen: boolean;
  /**
   * Takes the id and status as arguments so that one function can serve all rows. A fresh closure
   * for each row would defeat the memo around AgentRow.
   */
  onPress: (id: number, availabilityStatus: string) => void;
}

/** Names of 36 characters or more are cut to their first 20. */
export const agentRowName = (name: string): string => cutText(capitalizeWords(name), 35, 20);

export const AgentRow = memo(function AgentRow({
  id,
  name,
  thumbnail,
  availabilityStatus,
  isChosen,
  onPress,
}: AgentRowProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();

  return (
    <Pressable
      style={styles.row}
      role="radio"
      aria-checked={isChosen}
      accessibilityState={{ checked: isChosen }}
      testID={`agent-${id}`}
      onPress={() => onPress(id, availabilityStatus)}
    >
      <UserAvatar
        thumbnail={thumbnail}
        userName={name}
        size={48}
        fontSize={18}
        availabilityStatus={availabilityStatus === 'online' ? 'online' : undefined}
      />
      <Text style={styles.name} numberOfLines={1}>
        {agentRowName(name)}
      </Text>
      {isChosen && (
        <AppIcon
          testID="agent-chosen"
          name="checkmark-outline"
          width={24}
          height={24}
          color={themeColor('color-background-message-new')}
        />
      )}
    </Pressable>
  );
});

const useStyles = makeStyles((themeColor) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: touchTarget,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor('item-border-color'),
  },
  name: { flex: 1, marginLeft: 12, fontSize: 16, color: themeColor('text-basic-color') },
}));
