/*
 * Lays out a chat: header, notices, message list and reply box. The list starts at its bottom,
 * where the newest message is, so older pages are asked for when its start comes near. Scroll
 * events drive the scroll-to-bottom button and, on the web, the loading of older pages too. The
 * paging guard, last offset and fetching flag live in refs, so changing them redraws nothing and
 * the scroll handler reads current values.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { NoNetworkBar } from '@/widgets/NoNetworkBar';
import { ChatHeader } from './header/ChatHeader';
import type { ChatRow } from './list/chatRows';
import { ClosedChatLine } from './list/ClosedChatLine';
import { announcementFor } from './list/newMessageAnnouncement';
import { DateSeparator } from './list/DateSeparator';
import { ScrollToBottomButton } from './list/ScrollToBottomButton';
import type { ShowAttachment } from './message/AttachmentBubble';
import { ChatMessage, presentationOf } from './message/ChatMessage';
import { ReplyBox } from './reply/ReplyBox';
import type { ReplyWiring } from './reply/useReplyWiring';
import { readingOrder } from '@/platform/readingOrder';
import type { CannedResponse, Conversation, TypingUser } from '@/records/records';
import { translate } from '@/texts';
import { LiveAnnouncement } from '@/theme/LiveAnnouncement';
import { SmallLoader } from '@/theme/SmallLoader';
import { Text } from '@/theme/Text';
import { makeStyles } from '@/theme/themed';
import { readingOrderCell, useCellOrder } from '@/widgets/cellOrder';

export interface ChatViewProps {
  conversationId: number;
  meta?: Conversation['meta'];
  conversationDetails: Conversation | null;
  /**
   * Oldest first: scrollToEnd and the list's start edge both rely on this order. When empty, the
   * list isn't mounted at all, and a centred loader or nothing takes its place.
   */
  rows: readonly ChatRow[];
  cannedResponses: readonly CannedResponse[];
  conversationTypingUsers: Record<string, TypingUser[]>;
  /**
   * Shows the loader above the oldest row when there are rows and more to load, or the centred one
   * when there are none.
   */
  isFetching: boolean;
  isAllMessagesLoaded: boolean;
  /** The last load failed: what is shown was loaded before. */
  notRefreshed: boolean;
  /**
   * When false, the closed line takes the box's place only if the record's status is 'resolved';
   * otherwise that space stays empty.
   */
  showReplyBox: boolean;
  onBackPress: () => void;
  showAttachment: ShowAttachment;
  loadMoreMessages: () => void;
  /**
   * Spread over the reply box as separate props, so its memo compares each field and not this
   * object. The fields themselves need to be stable, or typing is disturbed by redraws.
   */
  reply: ReplyWiring;
}

/**
 * The row's own key and not its index: an older page put in front shifts the indexes, and the list
 * must still recognise the rows it holds in place.
 */
const rowKey = (row: ChatRow) => row.key;
/**
 * Shared by renderItem, which adds the row's index to it, and readingOrder.watch. Both must use
 * the same prefix.
 */
const ROW_ID = 'chat-row-';
/**
 * Lets the list recycle a cell for a row of the same kind, so a date cell isn't rebuilt as a
 * bubble.
 */
const rowType = (row: ChatRow) => row.kind;

function ChatViewBody(props: ChatViewProps) {
  const styles = useStyles();

  const { rows, conversationDetails, showAttachment, isFetching, isAllMessagesLoaded } = props;
  const list = useRef<FlashListRef<ChatRow>>(null);
  // One fling loads at most one older page; nothing loads before the first fling.
  const endReachedDuringMomentum = useRef(true);
  const [showScrollToButton, setShowScrollToButton] = useState(false);

  // A customer's new message is read out politely; the first load and older pages are not.
  const seenRows = useRef<readonly ChatRow[] | null>(null);
  const [announcement, setAnnouncement] = useState('');
  useEffect(() => {
    // The comparison comes before the ref moves on; the other way round, old and new would be the
    // same array. The null the ref starts with marks the first load.
    const said = announcementFor(seenRows.current, rows);
    seenRows.current = rows;
    if (said) setAnnouncement(said);
  }, [rows]);

  const messages = useRef<View>(null);
  useCellOrder(messages);
  // Runs once, after mount. The container view is drawn even without rows, so the ref is already
  // set, and what watch returns becomes React's cleanup.
  useEffect(() => readingOrder.watch(messages.current, ROW_ID), []);

  // Keeps one identity for the life of the screen, which the memoised reply box depends on. The
  // list may be absent when there are no rows, hence the optional call.
  const scrollToBottom = useCallback(() => {
    setShowScrollToButton(false);
    list.current?.scrollToEnd({ animated: true });
  }, []);

  const { loadMoreMessages } = props;
  // Reached from the list's start edge and, on the web, from the scroll handler. The flag goes up
  // after one load, so further reports in the same fling return early until something lowers it.
  const onEndReached = useCallback(() => {
    if (endReachedDuringMomentum.current) return;
    loadMoreMessages();
    endReachedDuringMomentum.current = true;
  }, [loadMoreMessages]);

  // The button shows once the newest message is more than a screen away.
  const lastOffset = useRef(0);
  const fetching = useRef(isFetching);
  // Mirrors the prop so that the scroll handler can read it without being rebuilt each time a
  // fetch starts or ends.
  useEffect(() => {
    fetching.current = isFetching;
  }, [isFetching]);
  const setCurrentReadOffset = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const offset = Math.floor(contentOffset.y);
      // With a viewport 800 high, the web branch asks for older rows at offset 400 or less, the
      // same half screen as onStartReachedThreshold. Moving from 500 to 390 lowers the flag, then
      // 390 passes the test and one page is requested. During a fetch the flag isn't lowered.
      if (Platform.OS === 'web') {
        // Browsers report no flings: there scrolling towards older messages counts as one, and
        // the oldest end is watched here.
        if (offset < lastOffset.current && !fetching.current) {
          endReachedDuringMomentum.current = false;
        }
        if (offset <= layoutMeasurement.height / 2) onEndReached();
      }
      // Stored after the direction test above, which needs the previous offset.
      lastOffset.current = offset;
      // For example, content 3000 high in a viewport of 800 at offset 1200 leaves 1000 below, more
      // than 800, so the button shows. At offset 1500 only 700 is left and it hides.
      const fromNewest = contentSize.height - layoutMeasurement.height - offset;
      setShowScrollToButton(fromNewest > layoutMeasurement.height);
    },
    [onEndReached],
  );

  // A new identity makes the list render its rows again, so it depends on nothing but the two
  // values the rows read.
  const renderItem = useCallback(
    ({ item, index }: { item: ChatRow; index: number }) => (
      <View nativeID={`${ROW_ID}${index}`}>
        {item.kind === 'date' ? (
          <DateSeparator date={item.date} />
        ) : (
          <ChatMessage
            message={item.message}
            // Only activity lines read the record: a new record redraws them, not every bubble.
            conversationDetails={
              presentationOf(item.message).kind === 'activity' ? conversationDetails : null
            }
            showAttachment={showAttachment}
          />
        )}
      </View>
    ),
    [conversationDetails, showAttachment],
  );

  return (
    <View style={styles.screen}>
      <ChatHeader
        conversationId={props.conversationId}
        conversationTypingUsers={props.conversationTypingUsers}
        conversationDetails={conversationDetails}
        conversationMetaDetails={props.meta}
        onBackPress={props.onBackPress}
      />
      <NoNetworkBar />
      {props.notRefreshed ? (
        <Text category="c1" style={styles.notice} testID="chat-not-refreshed">
          {translate('CONVERSATION.NOT_REFRESHED')}
        </Text>
      ) : null}
      <LiveAnnouncement text={announcement} />
      <View style={styles.messages} testID="chat-messages" ref={messages}>
        {rows.length > 0 ? (
          <FlashList
            ref={list}
            data={rows}
            renderItem={renderItem}
            keyExtractor={rowKey}
            getItemType={rowType}
            CellRendererComponent={readingOrderCell}
            maintainVisibleContentPosition={{
              startRenderingFromBottom: true,
              autoscrollToBottomThreshold: 0.2,
            }}
            onStartReached={onEndReached}
            onStartReachedThreshold={0.5}
            onMomentumScrollBegin={() => {
              // Lowers the guard in onEndReached, allowing this fling one load.
              endReachedDuringMomentum.current = false;
            }}
            onScroll={setCurrentReadOffset}
            scrollEventThrottle={16}
            ListHeaderComponent={
              isFetching && !isAllMessagesLoaded ? <SmallLoader style={styles.olderLoader} /> : null
            }
          />
        ) : isFetching ? (
          <SmallLoader style={styles.centreLoader} />
        ) : null}
        {showScrollToButton ? <ScrollToBottomButton onPress={scrollToBottom} /> : null}
      </View>
      {props.showReplyBox ? (
        <ChatReplyBox
          conversationId={props.conversationId}
          cannedResponses={props.cannedResponses}
          scrollToBottom={scrollToBottom}
          {...props.reply}
        />
      ) : conversationDetails?.status === 'resolved' ? (
        <ClosedChatLine />
      ) : null}
    </View>
  );
}

/**
 * The chat: header, messages and reply box. Drawn again only when its own inputs change; its
 * wiring hands it stable ones.
 */
export const ChatView = memo(ChatViewBody);

// New messages redraw the list, not the box being typed in.
const ChatReplyBox = memo(ReplyBox);

const useStyles = makeStyles((themeColor) => ({
  screen: { flex: 1, backgroundColor: themeColor('color-background') },
  messages: { flex: 1 },
  olderLoader: { paddingVertical: 12, alignItems: 'center' },
  centreLoader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: {
    paddingVertical: 6,
    paddingHorizontal: 16,
    textAlign: 'center',
    backgroundColor: themeColor('color-background-private'),
  },
}));
