import { ActionTypes as T } from '../store/actionTypes';
import type { AppThunk } from '../store/createAppStore';
import { getConversationDetails } from './conversationDetails';
import { reportFailure } from '../server/failure';
import { segment, withPresentQuery } from '../server/query';

interface Assignment {
  conversationId: number;
  /** 0 unassigns. */
  assigneeId: number;
}

/** Sends the assignment; true when the server took it. */
const assign =
  ({ conversationId, assigneeId }: Assignment): AppThunk<boolean> =>
  async (dispatch, _getState, { ApiClient }) => {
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
