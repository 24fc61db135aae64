/*
 * Keeps the list of people typing in each conversation up to date from typing events. Adding and
 * removing work the same way: read the conversation's current list, build a new one and dispatch
 * it whole under one shared action type. Neither thunk awaits anything between reading and
 * dispatching, so no other change can slip in and be overwritten.
 */
import type { TypingUser } from '../records/records';
import { ActionTypes as T } from '../store/actionTypes';
import type { AppThunk } from '../store/createAppStore';

interface TypingEvent {
  conversation: { id: number };
  user: TypingUser;
}

const sameTyper = (a: TypingUser, b: TypingUser) => a.id === b.id && a.type === b.type;

/** Names one typer of one conversation: a contact and an agent may share an id. */
export const typerKey = (conversationId: number, user: TypingUser): string =>
  `${conversationId}:${String(user.type)}:${String(user.id)}`;

/** Typers live only as long as the connection that reported them. */
export const forgetAllTypers = () => ({ type: T.RESET_USER_TYPING_CONVERSATION }) as const;

export const addUserTypingToConversation =
  ({ conversation, user }: TypingEvent): AppThunk =>
  async (dispatch, getState) => {
    const typers = getState().conversation.conversationTypingUsers[conversation.id] ?? [];
    // A repeated event for someone already listed dispatches nothing, so the list holds no
    // duplicates and its subscribers are not woken.
    if (typers.some((typer) => sameTyper(typer, user))) return;
    dispatch({
      type: T.ADD_OR_UPDATE_USER_TYPING_IN_CONVERSATION,
      payload: { conversationId: conversation.id, users: [...typers, user] },
    });
  };

export const removeUserFromTypingConversation =
  ({ conversation, user }: TypingEvent): AppThunk =>
  async (dispatch, getState) => {
    // A conversation without an entry reads as an empty list, so a stop event that arrives without
    // a start is harmless.
    const typers = getState().conversation.conversationTypingUsers[conversation.id] ?? [];
    // Dispatched even when nobody matched. When the last typer goes, the payload carries an empty
    // list.
    dispatch({
      type: T.ADD_OR_UPDATE_USER_TYPING_IN_CONVERSATION,
      payload: {
        conversationId: conversation.id,
        users: typers.filter((typer) => !sameTyper(typer, user)),
      },
    });
  };
