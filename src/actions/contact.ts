// A contact's own record and conversations, for the contact panel.
import { reportFailure } from '../server/failure';
import type { ContactDetails, SearchHit } from '../records/findRecords';
import { ContactAnswerShape, ContactConversationsShape } from '../records/findShapes';
import { recordOf } from '../records/answerShapes';
import { segment } from '../server/query';
import { ActionTypes as T } from '../store/actionTypes';
import type { AppThunk } from '../store/createAppStore';

/**
 * Announces the load, then ends in one success or one error action. A failed request is reported
 * and not rethrown, so the caller learns the outcome from the store. Each action carries contactId
 * to tie it to its contact.
 */
export const getContact =
  ({ contactId }: { contactId: number }): AppThunk =>
  async (dispatch, _getState, { ApiClient }) => {
    dispatch({ type: T.GET_CONTACT, payload: { contactId } });
    let contact: ContactDetails;
    try {
      const { data } = await ApiClient.get(`contacts/${segment(contactId)}`);
      // The shape check stays inside the try, so a malformed answer takes the same path as a
      // failed request.
      contact = recordOf(ContactAnswerShape, data, 'contact').payload as ContactDetails;
    } catch (error) {
      reportFailure('getContact', error);
      dispatch({ type: T.GET_CONTACT_ERROR, payload: { contactId } });
      // Without this return the success action would follow with no contact set.
      return;
    }
    dispatch({ type: T.GET_CONTACT_SUCCESS, payload: { contactId, contact } });
  };

/**
 * Works like getContact but dispatches no action at the start, so the store hears of this load
 * only when it succeeds or fails.
 */
export const getContactConversations =
  ({ contactId }: { contactId: number }): AppThunk =>
  async (dispatch, _getState, { ApiClient }) => {
    let conversations: SearchHit[];
    try {
      const { data } = await ApiClient.get(`contacts/${segment(contactId)}/conversations`);
      // An answer that is not the expected shape throws here and ends as the error action.
      conversations = recordOf(ContactConversationsShape, data, 'contact conversations')
        .payload as SearchHit[];
    } catch (error) {
      reportFailure('getContactConversations', error);
      dispatch({ type: T.GET_CONTACT_CONVERSATIONS_ERROR, payload: { contactId } });
      return;
    }
    dispatch({ type: T.GET_CONTACT_CONVERSATIONS_SUCCESS, payload: { contactId, conversations } });
  };
