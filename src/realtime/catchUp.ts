// After a lost connection the events sent meanwhile are gone: load again what they would have
// changed, the tab counts, the first page of the shown tab and the open chat's newest messages.
import { getConversations } from '../actions/conversationList';
import { getMailboxes } from '../actions/mailboxes';
import { segment } from '../server/query';
import type { Message } from '../records/records';
import { fits, MessagePageShape, MessageShape, misfit } from '../records/answerShapes';
import { reportFailure } from '../server/failure';
import { ActionTypes as T } from '../store/actionTypes';
import type { AppThunk } from '../store/createAppStore';

const newestMessages =
  (conversationId: number): AppThunk =>
  async (dispatch, _getState, { ApiClient }) => {
    let page: unknown;
    try {
      page = (await ApiClient.get(`conversations/${segment(conversationId)}/messages`)).data;
    } catch (error) {
      reportFailure('catch up messages', error);
      return;
    }
    const misfits = misfit(MessagePageShape, page, 'catch up messages');
    if (misfits) {
      reportFailure('catch up messages', misfits);
      return;
    }
    const { payload } = page as { payload: unknown[] };
    // The agent may have left the chat while the page was on its way: then nothing keeps them.
    for (const entry of payload) {
      // Only well-formed messages of this chat are stored; a malformed one is skipped. A held
      // copy is replaced: it may have been edited meanwhile.
      if (!fits(MessageShape, entry)) continue;
      const message = entry as unknown as Message;
      if (message.conversation_id !== conversationId) continue;
      dispatch({ type: T.UPDATE_MESSAGE, payload: message });
    }
  };

export const catchUp = (): AppThunk => async (dispatch, getState) => {
  const { auth, conversation } = getState();
  const jobs = [
    dispatch(getMailboxes(auth.user?.email, 1)),
    // Page 1 replaces the list and paging starts again from there.
    dispatch(
      getConversations({ assigneeType: conversation.assigneeType, pageNumber: 1, quiet: true }),
    ),
  ];
  // Every open chat, the ones under the top one too.
  for (const key of Object.keys(conversation.chats)) {
    jobs.push(dispatch(newestMessages(Number(key))));
  }
  await Promise.all(jobs);
};
