/*
 * Connects the stored search state to the search view and hands each query to one runner, which
 * works through the store's dispatch. The field's text lives in local state, while the scope, the
 * results and the flags beside them are read from the store. Typing goes through the runner's
 * `type`; a submit, a change of scope and a tapped recent query go through its `submit`. Opening a
 * hit remembers the stored query, reports an event and then moves to the chat.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { clearRecentSearches, rememberSearch } from '@/actions/search';
import { createSearchRunner } from '@/actions/searchRunner';
import type { RootParams } from '@/navigation/routes';
import { captureEventWithProps, standardProperties } from '@/server/analytics';
import { ANALYTICS_EVENTS, ANALYTICS_PROPERTIES as P } from '@/server/analyticsEvents';
import type { SearchHit } from '@/records/findRecords';
import type { SearchScope } from '@/store/actionTypes';
import type { RootState } from '@/store/createAppStore';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { SearchView } from './SearchView';

/**
 * One shared array, so the fallback keeps the same identity however often it is used.
 */
const NONE: string[] = [];

/** Finding a conversation across the tabs of the chosen inbox, or of every inbox. */
export default function SearchScreen({
  navigation,
}: NativeStackScreenProps<RootParams, 'SearchScreen'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const search = useAppSelector((state: RootState) => state.search);
  // A saved tree from elsewhere may hold anything under `recent`.
  const recent = useMemo(
    () =>
      Array.isArray(search.recent)
        ? search.recent.filter((q): q is string => typeof q === 'string')
        : NONE,
    [search.recent],
  );
  // The field is the agent's own: it never waits for the store.
  const [text, setText] = useState(search.query);
  // The runner gets `getState` itself, not a snapshot, so it can read the state at the time it
  // needs it. The memo keeps one runner across renders, and the effect below disposes of it on
  // unmount or when another takes its place.
  const runner = useMemo(() => createSearchRunner(dispatch, store.getState), [dispatch, store]);
  useEffect(() => () => runner.dispose(), [runner]);

  const track = useCallback(
    (scope: SearchScope) =>
      captureEventWithProps({
        eventName: ANALYTICS_EVENTS.SEARCHED_CHATS,
        properties: { ...standardProperties(store.getState()), [P.SEARCH_SCOPE]: scope },
      }),
    [store],
  );

  const onChangeQuery = useCallback(
    (query: string) => {
      setText(query);
      // The scope is read from the store at the moment of typing, so this callback need not be
      // rebuilt when the scope changes.
      runner.type({ query, scope: store.getState().search.scope });
    },
    [runner, store],
  );
  const onSubmit = useCallback(() => {
    const { scope } = store.getState().search;
    runner.submit({ query: text, scope });
    // A text of spaces only is still handed to the runner but not counted as a search: '  ' trims
    // to ''.
    if (text.trim()) track(scope);
  }, [runner, store, text, track]);
  const onScope = useCallback(
    (scope: SearchScope) => {
      // The new scope goes with the field's present text, which may be ahead of the query in the
      // store.
      runner.submit({ query: text, scope });
    },
    [runner, text],
  );
  const onRecent = useCallback(
    (query: string) => {
      setText(query);
      const { scope } = store.getState().search;
      // The query is passed on directly, because `setText` changes `text` only from the next
      // render.
      runner.submit({ query, scope });
      track(scope);
    },
    [runner, store, track],
  );
  const onOpen = useCallback(
    (hit: SearchHit) => {
      // Read once before the dispatch, so the event below describes the state in which the hit was
      // tapped.
      const state = store.getState();
      dispatch(rememberSearch(state.search.query));
      captureEventWithProps({
        eventName: ANALYTICS_EVENTS.OPENED_SEARCH_RESULT,
        properties: { ...standardProperties(state), [P.OFFLINE]: state.search.offline },
      });
      // Only the meta goes along: the hit's message is the one that matched, not the latest.
      navigation.navigate('ChatScreen', { conversationId: hit.id, meta: hit.meta });
    },
    [dispatch, navigation, store],
  );
  const onClearRecent = useCallback(() => dispatch(clearRecentSearches()), [dispatch]);
  const onMore = useCallback(() => runner.more(), [runner]);
  const onBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <SearchView
      query={text}
      scope={search.scope}
      results={search.results}
      resultsQuery={search.resultsQuery}
      isFetching={search.isFetching}
      isAllLoaded={search.isAllLoaded}
      failed={search.failed}
      offline={search.offline}
      recent={recent}
      onChangeQuery={onChangeQuery}
      onSubmit={onSubmit}
      onScope={onScope}
      onMore={onMore}
      onOpen={onOpen}
      onRecent={onRecent}
      onClearRecent={onClearRecent}
      onBack={onBack}
    />
  );
}
