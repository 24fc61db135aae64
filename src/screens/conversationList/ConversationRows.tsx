import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import type { Conversation, TypingUser } from '@/records/records';
import { readingOrderCell, useCellOrder } from '@/widgets/cellOrder';
import { ConversationItem } from './ConversationItem';
import { NewChatsPill } from './NewChatsPill';
import { EmptyFooter, LoadingFooter } from './RowsFooter';

export interface ConversationRowsProps {
  conversations: readonly Conversation[];
  conversationTypingUsers: Readonly<Record<string, TypingUser[] | undefined>>;
  /** The signed-in agent. */
  myId?: number;
  isAllConversationsLoaded: boolean;
  refreshing: boolean;
  onRefresh(): void;
  onEndReached(): void;
  /** A fling began. */
  onMomentumScrollBegin(): void;
  onSelectConversation(item: Conversation): void;
  /** Whether the list shows its top, for the web's pull-down. */
  onAtTop?(atTop: boolean): void;
  /** The chat open beside the list, and the row the keyboard marks. */
  openConversationId?: number | null;
  cursorConversationId?: number | null;
}

const keyOf = (item: Conversation) => String(item.id);
const WEB = Platform.OS === 'web';

function Rows(props: ConversationRowsProps) {
  const {
    conversationTypingUsers,
    myId,
    onSelectConversation,
    onMomentumScrollBegin,
    onAtTop,
    onEndReached,
    openConversationId = null,
    cursorConversationId = null,
  } = props;
  // Rows compare their own typing entry, so a fresh map redraws only the rows it touches.
  const renderItem: ListRenderItem<Conversation> = useCallback(
    // A holder the list keeps for a row that has just left the data is drawn empty.
    ({ item }) =>
      item ? (
        <ConversationItem
          item={item}
          onSelectConversation={onSelectConversation}
          conversationTypingUsers={conversationTypingUsers}
          myId={myId}
          selected={item.id === openConversationId}
          marked={item.id === cursorConversationId}
        />
      ) : null,
    [onSelectConversation, conversationTypingUsers, myId, openConversationId, cursorConversationId],
  );
  const extraData = useMemo(
    () => [conversationTypingUsers, myId, openConversationId, cursorConversationId],
    [conversationTypingUsers, myId, openConversationId, cursorConversationId],
  );
  // Browsers report no flings, and the list reports its end once per arrival there: on the web
  // an arrival counts as a fresh fling only when the agent has scrolled since the last one, so
  // rows that change or come in never ask for a page by themselves.
  const offset = useRef(0);
  const pagedAt = useRef<number | null>(null);
  const allLoaded = props.isAllConversationsLoaded;
  const endReached = useMemo(
    () =>
      WEB
        ? () => {
            if (allLoaded || pagedAt.current === offset.current) return;
            pagedAt.current = offset.current;
            onMomentumScrollBegin();
            onEndReached();
          }
        : onEndReached,
    [onEndReached, onMomentumScrollBegin, allLoaded],
  );

  const list = useRef<FlashListRef<Conversation>>(null);
  const lastAtTop = useRef(true);
  const holder = useRef<View>(null);
  useCellOrder(holder);
  const [pill, setPill] = useState(false);
  const toTop = useCallback(() => {
    setPill(false);
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);
  // A new chat above the first row: in view at once when the agent is at the top (the list
  // would otherwise keep the old first row in place and draw the new one above it), else the
  // pill says it is there.
  const firstIds = useRef<Set<number> | null>(null);
  const rows = props.conversations;
  useEffect(() => {
    const known = firstIds.current;
    firstIds.current = new Set(rows.map((row) => row.id));
    if (!known || rows.length === 0 || known.has(rows[0].id)) return;
    if (lastAtTop.current) list.current?.scrollToOffset({ offset: 0, animated: false });
    else setPill(true);
  }, [rows]);

  // The keyboard's mark stays in view.
  useEffect(() => {
    if (cursorConversationId === null) return;
    const index = rows.findIndex((row) => row.id === cursorConversationId);
    if (index >= 0) void list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
  }, [cursorConversationId, rows]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      const atTop = offset.current <= 0;
      if (atTop !== lastAtTop.current) {
        lastAtTop.current = atTop;
        if (atTop) setPill(false);
        onAtTop?.(atTop);
      }
    },
    [onAtTop],
  );

  return (
    <View style={styles.rows} ref={holder}>
      <FlashList
        ref={list}
        testID="list-rows"
        data={props.conversations}
        renderItem={renderItem}
        keyExtractor={keyOf}
        CellRendererComponent={readingOrderCell}
        extraData={extraData}
        onEndReached={endReached}
        onEndReachedThreshold={0.01}
        onMomentumScrollBegin={onMomentumScrollBegin}
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshing={props.refreshing}
        onRefresh={props.onRefresh}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={props.isAllConversationsLoaded ? EmptyFooter : LoadingFooter}
        maintainVisibleContentPosition={AT_TOP_FOLLOWS}
      />
      {pill ? <NewChatsPill onPress={toTop} /> : null}
    </View>
  );
}

/**
 * The conversation rows, paged at the end and refreshed by a pull. Drawn again only when its own
 * inputs change: the screen around it redraws for every store change.
 */
export const ConversationRows = memo(Rows);

// Within a row of the top, rows that come in above show instead of pushing the view down.
const AT_TOP_FOLLOWS = { autoscrollToTopThreshold: 1 };

const styles = StyleSheet.create({
  rows: { flex: 1 },
});
