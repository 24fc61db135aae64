/*
 * Lists the agents it is given as rows of avatar and name, and hands the pressed one to `onPick`.
 * It does no matching of its own, and draws nothing for an empty list. Being memoised, it redraws
 * when `agents` or `onPick` changes identity, so a parent gains from that only by keeping both
 * stable.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import type { MentionAgent } from './mentionQuery';
import { translate } from '@/texts';
import { PlainText } from '@/theme/Text';
import { UserAvatar } from '@/widgets/UserAvatar';
import { makeStyles } from '@/theme/themed';

export interface MentionListProps {
  agents: readonly MentionAgent[];
  /**
   * Gets the whole agent, so the caller has the id as well as the name.
   */
  onPick: (agent: MentionAgent) => void;
}

/** The inbox's agents that fit the "@" being typed in a private note. */
export const MentionList = memo(function MentionList({ agents, onPick }: MentionListProps) {
  const styles = useStyles();

  if (agents.length === 0) return null;
  // With "always", no tap inside the list closes the keyboard, so the agent can go on typing the
  // name after scrolling or missing a row.
  return (
    <ScrollView
      style={styles.list}
      keyboardShouldPersistTaps="always"
      testID="mention-list"
      accessibilityLabel={translate('COLLEAGUES.MENTION_LIST')}
    >
      {agents.map((agent) => (
        <Pressable
          key={agent.id}
          testID={`mention-${agent.id}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => onPick(agent)}
        >
          <View style={styles.avatar}>
            <UserAvatar userName={agent.name} size={28} fontSize={11} />
          </View>
          <PlainText style={styles.name} numberOfLines={1}>
            {agent.name}
          </PlainText>
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * The border and background use the private colours, matching the note the list belongs to.
 */
const useStyles = makeStyles((themeColor) => ({
  list: {
    maxHeight: 200,
    borderTopWidth: 1,
    borderColor: themeColor('color-border-private'),
    backgroundColor: themeColor('color-background-private'),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 44 },
  avatar: { marginRight: 10 },
  name: { fontSize: 15, color: themeColor('text-basic-color') },
}));
