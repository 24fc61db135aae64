/*
 * Lays out the conversation list screen and joins its gestures to the handlers it is given. The
 * data comes in as props; what is worked out here is which body to show and whether a press on a
 * row is a real tap. One gesture object is shared by the body's touch handlers, the
 * pull-to-refresh hook and the row press, so that a swipe between tabs does not also open a
 * conversation. Header, tabs and notices stay in place whichever body is shown.
 */
import { PlainText } from '@/theme/Text';
import React, { memo, useCallback, useMemo } from 'react';
import { Image, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { NoNetworkBar } from '@/widgets/NoNetworkBar';
import type { Conversation, Label, Mailbox } from '@/records/records';
import { translate } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import { Images } from '@/theme/images';
import { space, touchTarget } from '@/theme/sizes';
import { ConversationItemSkeleton } from './ConversationItemSkeleton';
import { ConversationRows, type ConversationRowsProps } from './ConversationRows';
import { EmptyConversationState } from './EmptyConversationState';
import { Flashing } from './Flashing';
import { listGesture } from './listGesture';
import { MailboxChooser } from './MailboxChooser';
import { NoInboxNotice } from './NoInboxNotice';
import { PullIndicator } from './PullIndicator';
import { RefreshFailedNotice } from './RefreshFailedNotice';
import { TabStrip } from './TabStrip';
import { collapseSpaces } from './tabs';
import { useTouchPull } from './useTouchPull';
import { makeStyles, useThemeColor } from '@/theme/themed';

/**
 * Takes over the props of the rows except onAtTop, which this view supplies itself from the pull
 * hook.
 */
export interface ConversationListViewProps extends Omit<ConversationRowsProps, 'onAtTop'> {
  /**
   * May be undefined; it is passed through collapseSpaces before it is shown.
   */
  inboxName: string | undefined;
  /**
   * Used only to tell the chooser which mailbox is selected.
   */
  inboxId: number | undefined;
  mailboxes: readonly Mailbox[];
  tabs: readonly Label[];
  /**
   * Besides marking the tab, it is the key of the rows and picks the empty state, so a change of
   * tab remounts the rows.
   */
  selectedIndex: number;
  loadCount: number;
  /** A list page is loading: loading rows show while no row is held. */
  isFetching: boolean;
  /** The last load failed; the rows from before stay, with a notice. */
  refreshFailed: boolean;
  /**
   * The chooser is always mounted and told whether to show; this view does not open or close it by
   * itself.
   */
  chooserVisible: boolean;
  noInboxVisible: boolean;
  /**
   * Gets the tab's position rather than its label.
   */
  onTabPress(position: number): void;
  /** A horizontal pan of 50 points; positive velocity is a swipe to the right. */
  onSwipe(velocityX: number): void;
  onOpenChooser(): void;
  onCloseChooser(): void;
  onOpenSearch(): void;
  onSelectMailbox(mailbox: Mailbox): void;
  /**
   * Offered only through the notice for having no inbox.
   */
  onLogout(): void;
}

// A loading row is 73 points high: enough of them to fill the tallest window, no more.
const SKELETON_HEIGHT = 73;
/**
 * Caps the work in very tall windows: 24 rows cover 24 × 73 = 1752 points.
 */
const MAX_SKELETON_ROWS = 24;
/**
 * Rounds up so that a partly visible last row is drawn too: a height of 800 gives 800 / 73 =
 * 10.96, so 11 rows with the indexes 0 to 10.
 */
const skeletonRows = (height: number) =>
  Array.from(
    { length: Math.min(MAX_SKELETON_ROWS, Math.ceil(height / SKELETON_HEIGHT)) },
    (_, i) => i,
  );

/**
 * Hooks run before the choice of body, so their order stays the same in every state.
 */
function ListView(props: ConversationListViewProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();
  const windowHeight = useWindowDimensions().height;

  // Taken out of props so that the hooks below depend on the single handlers; the props object
  // itself is new on each render from the parent.
  const { onSwipe, onRefresh, onSelectConversation } = props;
  // Kept across renders because the gesture must outlive a redraw in the middle of a drag. It is
  // rebuilt when onSwipe or onRefresh changes, so the parent should pass stable functions.
  const pan = useMemo(() => listGesture({ onSwipe, onRefresh }), [onSwipe, onRefresh]);
  // The hook gets the same gesture object as the body. setArea becomes the body's ref, the
  // distance drives the indicator, and onAtTop is handed to the rows.
  const { setArea, distance: pullDistance, onAtTop } = useTouchPull(pan, onRefresh);
  // Wraps the parent's handler and stays the same function while its inputs do, so the memoized
  // rows are not redrawn for it.
  const onSelectRow = useCallback(
    (item: Conversation) => {
      // Lifting the finger after a swipe can also arrive as a press on the row beneath; such a
      // press is dropped.
      if (!pan.endsSwipe()) onSelectConversation(item);
    },
    [pan, onSelectConversation],
  );

  // Three cases: loading with no rows gives placeholders, any held rows are shown even during a
  // load, and no rows without a load gives the empty state. With 20 rows held, a refresh therefore
  // leaves the list in place.
  let body: React.ReactNode;
  // Rows already held stay under a load: loading rows are for a tab's first page only.
  if (props.isFetching && props.conversations.length === 0) {
    // All placeholders sit in one Flashing wrapper, so they flash in step. The index is enough as
    // a key because the rows are identical and hold no data.
    body = (
      <ScrollView testID="loading-rows">
        <Flashing>
          {skeletonRows(windowHeight).map((i) => (
            <ConversationItemSkeleton key={i} />
          ))}
        </Flashing>
      </ScrollView>
    );
  } else if (props.conversations.length > 0) {
    // The rows get the wrapped onSelectRow, not the parent's handler; passing the latter would
    // bring back presses at the end of a swipe.
    body = (
      <ConversationRows
        // Each tab starts at its top.
        key={props.selectedIndex}
        conversations={props.conversations}
        conversationTypingUsers={props.conversationTypingUsers}
        myId={props.myId}
        isAllConversationsLoaded={props.isAllConversationsLoaded}
        refreshing={props.refreshing}
        onRefresh={onRefresh}
        onEndReached={props.onEndReached}
        onMomentumScrollBegin={props.onMomentumScrollBegin}
        onSelectConversation={onSelectRow}
        onAtTop={onAtTop}
        openConversationId={props.openConversationId}
        cursorConversationId={props.cursorConversationId}
      />
    );
  } else {
    // Also reached when a first load has failed; the failure notice then stands above this empty
    // state.
    body = <EmptyConversationState position={props.selectedIndex} />;
  }

  // The gesture handlers sit on the body only, so drags on the header or the tabs do not go
  // through them. The pull indicator comes after the body's content and is there in all three
  // cases.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <PlainText style={styles.inboxName} numberOfLines={1}>
          {collapseSpaces(props.inboxName)}
        </PlainText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('SEARCH.OPEN')}
          onPress={props.onOpenSearch}
          style={styles.headerButton}
          testID="open-search"
        >
          <AppIcon
            name="search-outline"
            width={22}
            height={22}
            color={themeColor('text-basic-color')}
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('A11Y.SWITCH_INBOX')}
          onPress={props.onOpenChooser}
          style={styles.switchButton}
        >
          <Image source={Images.homeChatType} style={styles.switch} />
        </Pressable>
      </View>
      <TabStrip
        tabs={props.tabs}
        selectedIndex={props.selectedIndex}
        loadCount={props.loadCount}
        onTabPress={props.onTabPress}
      />
      <View style={styles.divider} />
      <NoNetworkBar />
      <RefreshFailedNotice visible={props.refreshFailed} />
      <View style={styles.body} ref={setArea} {...pan.panHandlers}>
        {body}
        <PullIndicator distance={pullDistance} refreshing={props.refreshing} />
      </View>
      <MailboxChooser
        visible={props.chooserVisible}
        mailboxes={props.mailboxes}
        selectedInboxId={props.inboxId}
        onSelect={props.onSelectMailbox}
        onClose={props.onCloseChooser}
      />
      <NoInboxNotice visible={props.noInboxVisible} onLogout={props.onLogout} />
    </View>
  );
}

/** The list screen: inbox header, tabs and rows; drawn again only when its own inputs change. */
export const ConversationListView = memo(ListView);

/**
 * The header buttons have a full touch-sized area, and their negative margins let that area reach
 * into the header's padding instead of making the header taller by the same amount.
 */
const useStyles = makeStyles((themeColor) => ({
  screen: { flex: 1, backgroundColor: themeColor('background-basic-color-1') },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: themeColor('background-basic-color-1'),
  },
  inboxName: { flex: 1, fontSize: 18, fontWeight: '600', color: themeColor('text-basic-color') },
  switch: { width: 20, height: 20 },
  headerButton: {
    width: touchTarget,
    height: touchTarget,
    marginVertical: -space.m,
    marginRight: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchButton: {
    width: touchTarget,
    height: touchTarget,
    marginVertical: -space.m,
    marginRight: -space.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: themeColor('color-border') },
  body: { flex: 1 },
}));
