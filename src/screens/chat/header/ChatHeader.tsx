import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@ui-kitten/components';

import type { Conversation, TypingUser } from '../../../server/records';
import { AppIcon } from '../../../theme/AppIcon';
import { themeColor } from '../../../theme/theme';

export interface ChatHeaderProps {
  conversationId: number;
  conversationTypingUsers: Record<string, TypingUser[]>;
  conversationDetails: Conversation | null;
  conversationMetaDetails?: Conversation['meta'];
  onBackPress: () => void;
}

/** The chat's top bar: back and the contact's name. */
export function ChatHeader({
  conversationDetails,
  conversationMetaDetails,
  onBackPress,
}: ChatHeaderProps) {
  const name =
    conversationDetails?.meta?.sender?.name ?? conversationMetaDetails?.sender?.name ?? '';
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBackPress}
        hitSlop={8}
      >
        <AppIcon
          name="chevron-left-outline"
          width={28}
          height={28}
          color={themeColor('text-basic-color')}
        />
      </Pressable>
      <Text style={styles.name} numberOfLines={1} testID="chat-contact-name">
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderColor: themeColor('color-border'),
    backgroundColor: themeColor('text-tooltip-color'),
  },
  name: { flex: 1, fontSize: 18, fontWeight: '600', color: themeColor('text-basic-color') },
});
