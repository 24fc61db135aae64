// Finding conversations across the tabs of the chosen inbox, or of every inbox.
import { reportFailure } from '../server/failure';
import type { SearchHit } from '../records/findRecords';
import { SearchPageShape } from '../records/findShapes';
import { recordOf } from '../records/answerShapes';
import { withPresentQuery } from '../server/query';
import { ActionTypes as T, type SearchKey } from '../store/actionTypes';
import type { AppThunk } from '../store/createAppStore';
import type { RootState } from '../store/rootReducer';
import { searchHeld } from './localSearch';

const inboxOf = (state: RootState, key: SearchKey): number | undefined =>
  key.scope === 'inbox' ? state.inbox.inboxSelected?.id : undefined;

/** One page of results for `key`; with no answer at all, the held conversations that match. */
export const searchConversations =
  ({ page = 1, ...key }: SearchKey & { page?: number }): AppThunk =>
  async (dispatch, getState, { ApiClient }) => {
    const inboxId = inboxOf(getState(), key);
    dispatch({ type: T.SEARCH, payload: { ...key, page } });
    let hits: SearchHit[];
    try {
      const { data } = await ApiClient.get(
        withPresentQuery('conversations/search', { q: key.query.trim(), page, inbox_id: inboxId }),
      );
      hits = recordOf(SearchPageShape, data, 'search page').data.payload as SearchHit[];
    } catch (error) {
      // No answer (offline, or the server unreachable): what the device holds is searched.
      if (error === undefined || error === null) {
        const held = searchHeld(getState(), key.query, inboxId);
        dispatch({ type: T.SEARCH_OFFLINE, payload: { ...key, hits: held } });
        return;
      }
      reportFailure('searchConversations', error);
      dispatch({ type: T.SEARCH_ERROR, payload: { ...key, page } });
      return;
    }
    dispatch({ type: T.SEARCH_SUCCESS, payload: { ...key, page, hits } });
  };

export const rememberSearch = (query: string) =>
  ({ type: T.SEARCH_RECENT_ADD, payload: query }) as const;
export const clearRecentSearches = () => ({ type: T.SEARCH_RECENT_CLEAR }) as const;
