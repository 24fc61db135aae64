/*
 * Turns the inbox's agent list in the store into the id and name pairs that can be mentioned.
 * Records without a numeric id or with a blank name are dropped.
 */
import { useMemo } from 'react';
import { useAppSelector } from '@/store/hooks';

import type { MentionAgent } from './mentionQuery';
import type { InboxMember } from '@/records/records';
import type { RootState } from '@/store/createAppStore';

/**
 * One shared array: a new [] from each selector call would differ by reference, rerendering the
 * component and defeating the memo below.
 */
const NONE: InboxMember[] = [];
const selectAgents = (state: RootState): InboxMember[] =>
  Array.isArray(state.inbox.inboxAgents) ? state.inbox.inboxAgents : NONE;
const selectMyId = (state: RootState): unknown => state.auth.user?.id;

/** The inbox's agents, as the assignment screen loads them, without the agent writing. */
export function useMentionAgents(): MentionAgent[] {
  const agents = useAppSelector(selectAgents);
  const myId = useAppSelector(selectMyId);
  return useMemo(
    () =>
      agents
        .filter(
          (agent) =>
            typeof agent?.id === 'number' &&
            typeof agent.name === 'string' &&
            agent.name.trim() !== '' &&
            agent.id !== myId,
        )
        .map((agent) => ({ id: agent.id, name: agent.name })),
    [agents, myId],
  );
}
