// The search screen's results and the agent's recent searches. Only `recent` is saved (see
// savedForm); the results are for the screen that asked.
import { ActionTypes as T, type AppAction, type SearchKey, type SearchScope } from './actionTypes';
import type { SearchHit } from '../records/findRecords';

export const RECENT_SEARCHES = 10;
/** The installation's page size for search results. */
export const SEARCH_PAGE_SIZE = 20;

export interface SearchState {
  /** What the agent is looking for now. */
  query: string;
  scope: SearchScope;
  /** The query the held results answer. */
  resultsQuery: string;
  results: SearchHit[];
  /** The last page that landed; 0 before the first. */
  page: number;
  isFetching: boolean;
  isAllLoaded: boolean;
  failed: boolean;
  /** The results come from what the device held, as no answer came. */
  offline: boolean;
  recent: string[];
}

export const initialSearchState: SearchState = {
  query: '',
  scope: 'inbox',
  resultsQuery: '',
  results: [],
  page: 0,
  isFetching: false,
  isAllLoaded: false,
  failed: false,
  offline: false,
  recent: [],
};

const isCurrent = (state: SearchState, key: SearchKey) =>
  key.query === state.query && key.scope === state.scope;

function addRecent(recent: readonly string[], query: string): string[] {
  const text = query.trim();
  if (!text) return [...recent];
  const lower = text.toLowerCase();
  return [text, ...recent.filter((q) => q.toLowerCase() !== lower)].slice(0, RECENT_SEARCHES);
}

// A hit already held (a later page overlapping an earlier one) is shown once.
function appendHits(held: readonly SearchHit[], hits: readonly SearchHit[]): SearchHit[] {
  const seen = new Set(held.map((h) => h.id));
  return [...held, ...hits.filter((h) => !seen.has(h.id) && seen.add(h.id))];
}

export function search(state: SearchState = initialSearchState, action: AppAction): SearchState {
  switch (action.type) {
    case T.SEARCH_QUERY:
      if (isCurrent(state, action.payload)) return state;
      // An emptied field shows the recent searches, not the last results.
      if (!action.payload.query.trim())
        return { ...initialSearchState, scope: action.payload.scope, recent: state.recent };
      return { ...state, query: action.payload.query, scope: action.payload.scope };
    case T.SEARCH:
      if (!isCurrent(state, action.payload)) return state;
      return { ...state, isFetching: true, failed: false };
    case T.SEARCH_SUCCESS: {
      const { page, hits } = action.payload;
      // Last query wins: an answer to an older query, or a page out of turn, is dropped.
      if (!isCurrent(state, action.payload)) return { ...state, isFetching: false };
      const first = page === 1;
      if (!first && (state.resultsQuery !== action.payload.query || page !== state.page + 1))
        return { ...state, isFetching: false };
      return {
        ...state,
        resultsQuery: action.payload.query,
        results: first ? appendHits([], hits) : appendHits(state.results, hits),
        page,
        isFetching: false,
        isAllLoaded: hits.length < SEARCH_PAGE_SIZE,
        failed: false,
        offline: false,
      };
    }
    case T.SEARCH_ERROR:
      if (!isCurrent(state, action.payload)) return { ...state, isFetching: false };
      // A failed first page shows the error alone; a failed later page keeps what is held.
      if (action.payload.page !== 1) return { ...state, isFetching: false };
      return {
        ...state,
        resultsQuery: action.payload.query,
        results: [],
        page: 0,
        isFetching: false,
        failed: true,
        offline: false,
      };
    case T.SEARCH_OFFLINE:
      if (!isCurrent(state, action.payload)) return { ...state, isFetching: false };
      return {
        ...state,
        resultsQuery: action.payload.query,
        results: action.payload.hits,
        page: 0,
        isFetching: false,
        isAllLoaded: true,
        failed: false,
        offline: true,
      };
    case T.SEARCH_RECENT_ADD:
      return { ...state, recent: addRecent(state.recent, action.payload) };
    case T.SEARCH_RECENT_CLEAR:
      return { ...state, recent: [] };
    default:
      return state;
  }
}
