import { pop } from '../app/navigationRef';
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
    dispatch({ type: T.ASSIGN_CONVERSATION });
    try {
      const path = withPresentQuery(`conversations/${segment(conversationId)}/assignments`, {
        assignee_id: assigneeId,
      });
      await ApiClient.post(path);
    } catch (error) {
      reportFailure('assignConversation', error);
      dispatch({ type: T.ASSIGN_CONVERSATION_ERROR });
      return false;
    }
    dispatch({ type: T.ASSIGN_CONVERSATION_SUCCESS });
    // Not awaited: the screen goes back while the record refreshes.
    void dispatch(getConversationDetails({ conversationId }));
    return true;
  };

/** Assigns, then leaves the assignment screen for the chat. */
export const assignConversation =
  (assignment: Assignment): AppThunk =>
  async (dispatch) => {
    if (await dispatch(assign(assignment))) pop(1);
  };

export const unAssignConversation =
  (assignment: Assignment): AppThunk =>
  async (dispatch) => {
    await dispatch(assign(assignment));
  };
