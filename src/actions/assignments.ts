import { ActionTypes as T } from '../store/actionTypes';
import type { AppThunk } from '../store/createAppStore';
import { getConversationDetails } from './conversationDetails';
import { showToast } from '../platform/toast';
import { reportFailure } from '../server/failure';
import { translate } from '../texts';
import { segment, withPresentQuery } from '../server/query';

interface Assignment {
  conversationId: number;
  /** 0 unassigns. */
  assigneeId: number;
}

/** The confirmation of a taken assignment, naming the agent when the inbox's list has them. */
const assignedText = (assigneeId: number, agents: readonly { id: unknown; name?: unknown }[]) => {
  if (assigneeId === 0) return translate('CONVERSATION.UNASSIGNED_TOAST');
  const name = agents.find((agent) => agent.id === assigneeId)?.name;
  return typeof name === 'string' && name.trim() !== ''
    ? translate('CONVERSATION.ASSIGNED_TOAST', { name: name.trim() })
    : translate('CONVERSATION.ASSIGNED_PLAIN_TOAST');
};

/** Sends the assignment; true when the server took it. */
const assign =
  ({ conversationId, assigneeId }: Assignment): AppThunk<boolean> =>
  async (dispatch, getState, { ApiClient }) => {
    dispatch({ type: T.ASSIGN_CONVERSATION, payload: { conversationId } });
    try {
      const path = withPresentQuery(`conversations/${segment(conversationId)}/assignments`, {
        assignee_id: assigneeId,
      });
      await ApiClient.post(path);
    } catch (error) {
      reportFailure('assignConversation', error);
      dispatch({ type: T.ASSIGN_CONVERSATION_ERROR, payload: { conversationId } });
      return false;
    }
    dispatch({ type: T.ASSIGN_CONVERSATION_SUCCESS, payload: { conversationId } });
    showToast({ message: assignedText(assigneeId, getState().inbox.inboxAgents) });
    // Not awaited: the screen goes back while the record refreshes.
    void dispatch(getConversationDetails({ conversationId }));
    return true;
  };

/**
 * Assigns; true when the server took it. The assignment screen then leaves itself: only it
 * knows whether it is still shown (Back may have closed it while the request was out, and a
 * pop from here would then close the chat below).
 */
export const assignConversation = (assignment: Assignment): AppThunk<boolean> => assign(assignment);

export const unAssignConversation =
  (assignment: Assignment): AppThunk =>
  async (dispatch) => {
    await dispatch(assign(assignment));
  };
