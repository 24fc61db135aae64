// What holds for one run only and is never written: the typers come from the live connection,
// and no typing-off reaches a later run for them. They are written as none, and a tree written
// before this rule loses them on the way in.
import { createTransform } from 'redux-persist';

import type { ConversationState } from './conversation';

const withoutTypers = (state: ConversationState): ConversationState =>
  Object.keys(state.conversationTypingUsers ?? {}).length === 0
    ? state
    : { ...state, conversationTypingUsers: {} };

export const unsavedFields = createTransform<ConversationState, ConversationState>(
  withoutTypers,
  withoutTypers,
  { whitelist: ['conversation'] },
);
