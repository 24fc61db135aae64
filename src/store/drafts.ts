import { ActionTypes as T, type AppAction } from './actionTypes';
import type { ReplyFile } from './replyFile';

/** What the agent had written in one conversation's reply box. */
export interface Draft {
  conversationId: number;
  text: string;
  file: ReplyFile | null;
}

/** Oldest first; at most `MAX_DRAFTS`. */
export type DraftsState = Draft[];

export const MAX_DRAFTS = 50;
export const MAX_DRAFT_LENGTH = 10_000;

export const initialDraftsState: DraftsState = [];

/** The first `MAX_DRAFT_LENGTH` characters, never ending on half a surrogate pair. */
export function capText(text: string): string {
  if (text.length <= MAX_DRAFT_LENGTH) return text;
  const cut = text.slice(0, MAX_DRAFT_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

const without = (state: DraftsState, conversationId: number) =>
  state.filter((draft) => draft.conversationId !== conversationId);

export function drafts(state: DraftsState = initialDraftsState, action: AppAction): DraftsState {
  switch (action.type) {
    case T.SAVE_DRAFT: {
      const { conversationId, text, file } = action.payload;
      const rest = without(state, conversationId);
      // An empty box leaves no draft behind.
      if (text === '' && !file) return rest.length === state.length ? state : rest;
      const kept = [...rest, { conversationId, text: capText(text), file: file ?? null }];
      return kept.length > MAX_DRAFTS ? kept.slice(kept.length - MAX_DRAFTS) : kept;
    }
    case T.CLEAR_DRAFT: {
      const rest = without(state, action.payload.conversationId);
      return rest.length === state.length ? state : rest;
    }
    default:
      return state;
  }
}

export const draftFor = (state: DraftsState, conversationId: number): Draft | undefined =>
  state.find((draft) => draft.conversationId === conversationId);
