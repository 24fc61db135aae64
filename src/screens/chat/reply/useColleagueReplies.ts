import { useCallback, useMemo, useState } from 'react';
import { useAppSelector, useAppStore } from '@/store/hooks';

import { latestColleagueReply, newestId, type ColleagueReply } from './colleagues';
import { chatOf } from '@/store/chats';
import type { RootState } from '@/store/createAppStore';

export interface ColleagueWatch {
  /** The newest reply a colleague sent since the chat opened or the agent last sent, or null. */
  colleagueReply: ColleagueReply | null;
  /** The agent has sent: what colleagues wrote until now no longer counts. */
  markRepliesSeen: () => void;
}

const myIdOf = (state: RootState): number | undefined => {
  const id = state.auth.user?.id;
  return typeof id === 'number' ? id : undefined;
};

/**
 * Watches one open chat for colleagues' replies. Message ids, not clocks, mark what the agent
 * has seen: the device's time and the server's need not agree.
 */
export function useColleagueReplies(conversationId: number): ColleagueWatch {
  const store = useAppStore();
  const messages = useAppSelector(
    (state: RootState) => chatOf(state.conversation.chats, conversationId).allMessages,
  );
  const myId = useAppSelector(myIdOf);
  // What the chat held when it opened; an empty chat takes its first page as the start.
  const [marked, setMarked] = useState<number | null>(null);
  const [opening, setOpening] = useState<number | null>(null);
  if (opening === null && messages.length > 0) setOpening(newestId(messages));
  const seenUpTo = marked ?? opening;

  const colleagueReply = useMemo(
    () => (seenUpTo === null ? null : latestColleagueReply(messages, myId, seenUpTo)),
    [messages, myId, seenUpTo],
  );

  const markRepliesSeen = useCallback(() => {
    const held = chatOf(store.getState().conversation.chats, conversationId).allMessages;
    setMarked(newestId(held));
  }, [conversationId, store]);

  return useMemo(() => ({ colleagueReply, markRepliesSeen }), [colleagueReply, markRepliesSeen]);
}
