import { ActionTypes as T, type AppAction } from './actionTypes';
import type { DraftMention } from './draftMention';
import type { ReplyFile } from './replyFile';

/** What the agent had written in one conversation's reply box. */
export interface Draft {
  conversationId: number;
  text: string;
  file: ReplyFile | null;
  /** The picked mentions whose "@name" the text holds. */
  mentions: DraftMention[];
  /** A note to colleagues, not a reply to the customer. */
  isPrivate: boolean;
}

export interface DraftsState {
  /** Oldest first; at most `MAX_DRAFTS`. */
  entries: Draft[];
}

export const MAX_DRAFTS = 50;
export const MAX_DRAFT_LENGTH = 10_000;

export const initialDraftsState: DraftsState = { entries: [] };

/** The first `MAX_DRAFT_LENGTH` characters, never ending on half a surrogate pair. */
export function capText(text: string): string {
  if (text.length <= MAX_DRAFT_LENGTH) return text;
  const cut = text.slice(0, MAX_DRAFT_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

const without = (entries: Draft[], conversationId: number) =>
  entries.filter((draft) => draft.conversationId !== conversationId);

export function drafts(state: DraftsState = initialDraftsState, action: AppAction): DraftsState {
  switch (action.type) {
    case T.SAVE_DRAFT: {
      const { conversationId, text, file, mentions = [], isPrivate = false } = action.payload;
      const rest = without(state.entries, conversationId);
      // An empty box leaves no draft behind.
      if (text === '' && !file)
        return rest.length === state.entries.length ? state : { entries: rest };
      const draft = {
        conversationId,
        text: capText(text),
        file: file ?? null,
        mentions,
        isPrivate,
      };
      const kept = [...rest, draft];
      return { entries: kept.length > MAX_DRAFTS ? kept.slice(kept.length - MAX_DRAFTS) : kept };
    }
    // A sent reply leaves no draft, in the same change that keeps it in the outbox: a restart
    // never finds both, nor neither.
    case T.OUTBOX_ADD:
    case T.CLEAR_DRAFT: {
      const rest = without(state.entries, action.payload.conversationId);
      return rest.length === state.entries.length ? state : { entries: rest };
    }
    default:
      return state;
  }
}

export const draftFor = (state: DraftsState, conversationId: number): Draft | undefined =>
  state.entries.find((draft) => draft.conversationId === conversationId);
