/*
 * Draws the conversation search screen: a text field, a choice of two scopes, an offline notice
 * and a body that depends on how far the search has come. The view holds no search state; typing,
 * submitting, paging and scope changes go to the owner, and the outcome returns as props. Two
 * queries matter: the one in the field and the one the results answer. Comparing them tells an
 * empty answer from one still awaited, and the rows mark their text with the second.
 */
import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import type { SearchHit } from '@/records/findRecords';
import type { SearchScope } from '@/store/actionTypes';
import { translate } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import { PlainText } from '@/theme/Text';
import { touchTarget } from '@/theme/sizes';
import { EmptyState, ListFooter } from '@/widgets/ListStates';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { SearchResultRow } from './SearchResultRow';
import { makeStyles, useThemeColor } from '@/theme/themed';

export interface SearchViewProps {
  /**
   * The field's text exactly as typed, spaces included. The input is controlled, so a keystroke
   * shows once the owner passes the new value back.
   */
  query: string;
  scope: SearchScope;
  results: readonly SearchHit[];
  /** The query the results answer. */
  resultsQuery: string;
  isFetching: boolean;
  /**
   * Affects just the list's footer here; it does not hold back onMore.
   */
  isAllLoaded: boolean;
  /**
   * Wins over the results: while it is true and text is typed, the error replaces even a list that
   * has hits.
   */
  failed: boolean;
  /**
   * Adds a notice above the body without changing which body is chosen, and shows only with text
   * in the field.
   */
  offline: boolean;
  /**
   * Shown in the order given. The strings serve as React keys, so they must be distinct.
   */
  recent: readonly string[];
  onChangeQuery(query: string): void;
  /**
   * Called by the keyboard's search key and by the retry button, without an argument; the owner
   * has to know the current query.
   */
  onSubmit(): void;
  onScope(scope: SearchScope): void;
  onMore(): void;
  onOpen(hit: SearchHit): void;
  /**
   * Gets the recent query as text; filling the field and searching again are left to the owner.
   */
  onRecent(query: string): void;
  onClearRecent(): void;
  onBack(): void;
}

/**
 * One option of the scope choice. It does not hold the choice: `chosen` comes from the parent, and
 * a press reports the scope even if it is already chosen.
 */
function ScopeButton({
  scope,
  chosen,
  onScope,
}: {
  scope: SearchScope;
  chosen: boolean;
  onScope(scope: SearchScope): void;
}) {
  const styles = useStyles();

  // The checked state is given both as aria-checked and as accessibilityState, next to the radio
  // role. The label has two cases: 'inbox' has its own text, and another scope reads as all
  // inboxes.
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      accessibilityState={{ checked: chosen }}
      onPress={() => onScope(scope)}
      style={[styles.scope, chosen && styles.scopeChosen]}
      testID={`search-scope-${scope}`}
    >
      <PlainText style={[styles.scopeText, chosen && styles.scopeTextChosen]}>
        {translate(scope === 'inbox' ? 'SEARCH.THIS_INBOX' : 'SEARCH.ALL_INBOXES')}
      </PlainText>
    </Pressable>
  );
}

/**
 * The body for an empty field: earlier queries as buttons, with one to clear them.
 */
function Recent({
  recent,
  onRecent,
  onClearRecent,
}: Pick<SearchViewProps, 'recent' | 'onRecent' | 'onClearRecent'>) {
  const themeColor = useThemeColor();
  const styles = useStyles();
  const ICON = themeColor('text-hint-color');

  // With no recent queries the heading and the clear button go too. The return comes after the
  // hooks, whose order React needs unchanged between renders.
  if (recent.length === 0) return null;
  return (
    <View>
      <View style={styles.recentHeader}>
        <PlainText style={styles.heading} role="heading">
          {translate('SEARCH.RECENT')}
        </PlainText>
        <Pressable accessibilityRole="button" onPress={onClearRecent} style={styles.textButton}>
          <PlainText style={styles.link}>{translate('SEARCH.CLEAR_RECENT')}</PlainText>
        </Pressable>
      </View>
      {recent.map((query) => (
        <Pressable
          key={query}
          accessibilityRole="button"
          onPress={() => onRecent(query)}
          style={styles.recentRow}
        >
          <AppIcon name="clock-outline" width={18} height={18} color={ICON} />
          <PlainText style={styles.recentText} numberOfLines={1}>
            {query}
          </PlainText>
        </Pressable>
      ))}
    </View>
  );
}

export const SearchView = memo(function SearchView(props: SearchViewProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();
  const ICON = themeColor('text-hint-color');

  const { query, resultsQuery, results, onOpen, onMore, isFetching } = props;
  // Rows get resultsQuery and not the field's text. If the list still answers "kiw" while the
  // field already says "kiwi", the marks stay on "kiw", the text that found those hits. It also
  // keeps this function unchanged while the user types, so memoised rows need not render at each
  // key.
  const renderItem = useCallback<ListRenderItem<SearchHit>>(
    ({ item }) => <SearchResultRow hit={item} query={resultsQuery} onOpen={onOpen} />,
    [resultsQuery, onOpen],
  );
  // Spaces alone count as an empty field: "  " shows the recent searches and no clear button.
  const typed = query.trim() !== '';
  // True once the results belong to the text now in the field and no fetch is running. The
  // comparison is exact, so resultsQuery must be kept in the same form as the field, spaces
  // included.
  const answered = typed && resultsQuery === query && !isFetching;

  // The order of these branches matters. An empty field comes first, so leftover errors or results
  // are hidden once the text is cleared. Failure comes before the tests on results, which would
  // otherwise show an empty message or a spinner after a failed search.
  let body: React.ReactNode;
  if (!typed) {
    body = (
      <Recent recent={props.recent} onRecent={props.onRecent} onClearRecent={props.onClearRecent} />
    );
  } else if (props.failed) {
    body = (
      <View style={styles.message} accessibilityRole="alert">
        <PlainText style={styles.messageTitle}>{translate('SEARCH.ERROR')}</PlainText>
        <Pressable accessibilityRole="button" onPress={props.onSubmit} style={styles.textButton}>
          <PlainText style={styles.link}>{translate('SEARCH.RETRY')}</PlainText>
        </Pressable>
      </View>
    );
  } else if (results.length === 0 && answered) {
    // The message quotes the trimmed query, so " zz " reads as “zz”.
    body = (
      <EmptyState
        title={translate('SEARCH.NO_RESULTS', { query: query.trim() })}
        detail={translate('SEARCH.NO_RESULTS_MORE')}
      />
    );
  } else if (results.length === 0) {
    // Nothing to show yet and no answer either. This covers the time before a fetch starts as well
    // as the fetch itself: with "zz" typed, resultsQuery still '' and isFetching false, answered
    // is false, so the spinner appears and not a premature "no results".
    body = (
      <ActivityIndicator
        style={styles.spinner}
        color={themeColor('color-primary-default')}
        testID="search-loading"
      />
    );
  } else {
    // The field takes focus on opening, so the keyboard is often up when results arrive. With
    // "handled", a tap on a row opens it at once, where the default would spend the first tap on
    // closing the keyboard. Hits left from an earlier query stay listed during a new fetch, and
    // the footer shows loading while a fetch runs and more may follow.
    body = (
      <FlatList
        data={results as SearchHit[]}
        keyExtractor={(hit) => String(hit.id)}
        renderItem={renderItem}
        onEndReached={onMore}
        onEndReachedThreshold={0.5}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={<ListFooter loading={isFetching && !props.isAllLoaded} />}
      />
    );
  }

  // The field lives in the header, outside the changing body, so it stays mounted and keeps its
  // focus as the body goes from recent searches to spinner to results. The clear button sends ''
  // through the same callback as typing, which brings the recent searches back.
  return (
    <View style={styles.screen}>
      <ScreenHeader onBack={props.onBack} backLabel={translate('SEARCH.BACK')} divider={false}>
        <View style={styles.field}>
          <AppIcon name="search-outline" width={18} height={18} color={ICON} />
          <TextInput
            value={query}
            onChangeText={props.onChangeQuery}
            onSubmitEditing={props.onSubmit}
            placeholder={translate('SEARCH.PLACEHOLDER')}
            placeholderTextColor={themeColor('text-hint-color')}
            accessibilityLabel={translate('SEARCH.FIELD')}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            role="searchbox"
            style={styles.input}
            testID="search-field"
          />
          {typed ? (
            <Pressable
              onPress={() => props.onChangeQuery('')}
              accessibilityRole="button"
              accessibilityLabel={translate('SEARCH.CLEAR')}
              style={styles.clear}
            >
              <AppIcon name="close-outline" width={20} height={20} color={ICON} />
            </Pressable>
          ) : null}
        </View>
      </ScreenHeader>
      <View style={styles.scopes} role="radiogroup">
        <ScopeButton scope="inbox" chosen={props.scope === 'inbox'} onScope={props.onScope} />
        <ScopeButton scope="all" chosen={props.scope === 'all'} onScope={props.onScope} />
      </View>
      {props.offline && typed ? (
        <View style={styles.offline} accessibilityLiveRegion="polite" testID="search-offline">
          <PlainText style={styles.offlineText}>{translate('SEARCH.OFFLINE')}</PlainText>
        </View>
      ) : null}
      <View style={styles.body}>{body}</View>
    </View>
  );
});

/**
 * The chosen scope recolours its border and does not remove it, so the button keeps the same frame
 * when the choice moves. The body flexes to fill what the header, scopes and notice leave, which
 * bounds the list's scrolling area.
 */
const useStyles = makeStyles((themeColor) => ({
  screen: { flex: 1, backgroundColor: themeColor('background-basic-color-1') },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginRight: 12,
    paddingLeft: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: themeColor('color-border'),
    backgroundColor: themeColor('color-background'),
  },
  input: {
    flex: 1,
    // The field itself is the target, inside the frame's border.
    minHeight: touchTarget,
    paddingHorizontal: 8,
    fontSize: 16,
    color: themeColor('text-basic-color'),
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  scopes: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 10,
    borderBottomWidth: 1,
    borderColor: themeColor('color-border'),
  },
  scope: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: themeColor('color-border'),
    justifyContent: 'center',
  },
  scopeChosen: {
    backgroundColor: themeColor('color-primary-default'),
    borderColor: themeColor('color-primary-default'),
  },
  scopeText: { fontSize: 14, color: themeColor('text-basic-color') },
  scopeTextChosen: { color: themeColor('text-basic-color'), fontWeight: '600' },
  offline: { padding: 8, backgroundColor: themeColor('color-background-date') },
  offlineText: { fontSize: 13, textAlign: 'center', color: themeColor('text-basic-color') },
  body: { flex: 1 },
  recentHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 4,
  },
  heading: { fontSize: 13, fontWeight: '600', color: themeColor('text-hint-color') },
  textButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  link: { fontSize: 14, fontWeight: '600', color: themeColor('logout-button-color') },
  recentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  recentText: { flex: 1, fontSize: 15, color: themeColor('text-basic-color') },
  message: { alignItems: 'center', padding: 32, gap: 8 },
  messageTitle: {
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
    color: themeColor('text-basic-color'),
  },
  spinner: { marginTop: 32 },
}));
