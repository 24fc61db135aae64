// Drives the search as the agent types: waits for a pause in typing, keeps at most one request
// in flight, and sends only the latest query once the one in flight is answered.
import { ActionTypes as T, type SearchKey } from '../store/actionTypes';
import type { AppDispatch } from '../store/createAppStore';
import type { RootState } from '../store/rootReducer';
import { rememberSearch, searchConversations } from './search';

export const SEARCH_DELAY_MS = 300;

export interface SearchRunner {
  /** The field changed: search once typing pauses. */
  type(key: SearchKey): void;
  /** Search now (the agent pressed enter, chose a recent search or switched scope). */
  submit(key: SearchKey): void;
  /** The next page of the results shown, unless a request is out or none is left. */
  more(): void;
  dispose(): void;
}

type Request = SearchKey & { page: number };

export function createSearchRunner(
  dispatch: AppDispatch,
  getState: () => RootState,
  delayMs = SEARCH_DELAY_MS,
): SearchRunner {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let wanted: Request | null = null;
  let busy = false;
  let disposed = false;

  const isCurrent = (r: Request) => {
    const { query, scope } = getState().search;
    return r.query === query && r.scope === scope;
  };

  async function pump() {
    busy = true;
    while (wanted && !disposed) {
      const next: Request = wanted;
      wanted = null;
      // A request overtaken by newer typing is not sent at all.
      if (!isCurrent(next)) continue;
      await dispatch(searchConversations(next));
    }
    busy = false;
  }

  const want = (request: Request) => {
    wanted = request;
    if (!busy) void pump();
  };

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const setQuery = (key: SearchKey) => {
    dispatch({ type: T.SEARCH_QUERY, payload: { query: key.query, scope: key.scope } });
    return key.query.trim() !== '';
  };

  return {
    type(key) {
      stopTimer();
      if (!setQuery(key)) return;
      timer = setTimeout(() => {
        timer = null;
        want({ ...key, page: 1 });
      }, delayMs);
    },
    submit(key) {
      stopTimer();
      if (!setQuery(key)) return;
      dispatch(rememberSearch(key.query));
      want({ ...key, page: 1 });
    },
    more() {
      const s = getState().search;
      if (busy || timer !== null || s.isAllLoaded || s.offline || s.failed || s.page === 0) return;
      if (s.resultsQuery !== s.query) return;
      want({ query: s.query, scope: s.scope, page: s.page + 1 });
    },
    dispose() {
      disposed = true;
      stopTimer();
      wanted = null;
    },
  };
}
