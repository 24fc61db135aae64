import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useMemo, useRef } from 'react';
import { Spinner } from '@ui-kitten/components';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import type { Conversation, TypingUser } from '../../server/records';
import { ConversationItem } from './ConversationItem';

export interface ConversationRowsProps {
  conversations: readonly Conversation[];
  conversationTypingUsers: Readonly<Record<string, TypingUser[] | undefined>>;
  isAllConversationsLoaded: boolean;
  refreshing: boolean;
  onRefresh(): void;
  onEndReached(): void;
  /** A fling began. */
  onMomentumScrollBegin(): void;
  onSelectConversation(item: Conversation): void;
  /** Whether the list shows its top, for the web's pull-down. */
  onAtTop?(atTop: boolean): void;
}

const keyOf = (item: Conversation) => String(item.id);
const WEB = Platform.OS === 'web';

/** The conversation rows, paged at the end and refreshed by a pull. */
export function ConversationRows(props: ConversationRowsProps) {
  const {
    conversationTypingUsers,
    onSelectConversation,
    onMomentumScrollBegin,
    onAtTop,
    onEndReached,
  } = props;
  // Rows compare their own typing entry, so a fresh map redraws only the rows it touches.
  const renderItem: ListRenderItem<Conversation> = useCallback(
    ({ item }) => (
      <ConversationItem
        item={item}
        onSelectConversation={onSelectConversation}
        conversationTypingUsers={conversationTypingUsers}
      />
    ),
    [onSelectConversation, conversationTypingUsers],
  );
  // Browsers report no flings, and the list reports its end once per arrival there: on the web
  // each arrival counts as a fresh fling, unless nothing moved or arrived since the last one. A
  // short list's end is always in view, and it would otherwise ask for page after page.
  const offset = useRef(0);
  const pagedAt = useRef<{ offset: number; rows: number } | null>(null);
  const rowCount = props.conversations.length;
  const endReached = useMemo(
    () =>
      WEB
        ? () => {
            const last = pagedAt.current;
            if (last && last.offset === offset.current && last.rows === rowCount) return;
            pagedAt.current = { offset: offset.current, rows: rowCount };
            onMomentumScrollBegin();
            onEndReached();
          }
        : onEndReached,
    [onEndReached, onMomentumScrollBegin, rowCount],
  );
  const lastAtTop = useRef(true);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      const atTop = offset.current <= 0;
      if (atTop !== lastAtTop.current) {
        lastAtTop.current = atTop;
        onAtTop?.(atTop);
      }
    },
    [onAtTop],
  );

  return (
    <FlashList
      data={props.conversations}
      renderItem={renderItem}
      keyExtractor={keyOf}
      extraData={conversationTypingUsers}
      onEndReached={endReached}
      onEndReachedThreshold={0.01}
      onMomentumScrollBegin={onMomentumScrollBegin}
      onScroll={onScroll}
      scrollEventThrottle={100}
      refreshing={props.refreshing}
      onRefresh={props.onRefresh}
      keyboardShouldPersistTaps="handled"
      ListFooterComponent={props.isAllConversationsLoaded ? EmptyFooter : LoadingFooter}
    />
  );
}

const LoadingFooter = () => (
  <View style={styles.footer} testID="list-footer-loading">
    <Spinner size="medium" />
  </View>
);
const EmptyFooter = () => <View style={styles.footer} />;

const styles = StyleSheet.create({
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
