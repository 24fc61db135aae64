/*
 * Draws the chat's top bar and owns the three layers opened from it: the actions sheet, the close
 * confirmation and the details popup. The back button, contact area and menu button lead to
 * callbacks or to one of these layers. Closing a chat takes two steps: the sheet's item opens the
 * dialog, and only its confirmation calls onConfirmClose. On iOS a timer held in a ref links the
 * two, so that the dialog waits for the sheet to leave.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, View } from 'react-native';

import type { ActionItemType } from './actionRows';
import { ChatDetailsPopup } from './ChatDetailsPopup';
import { CloseConfirmDialog } from './CloseConfirmDialog';
import { ConversationActions } from './ConversationActions';
import { headerName } from './nameText';
import { useChatDetailsShown } from '@/navigation/useChatDetailsShown';
import { BottomSheet } from '../sheet/BottomSheet';
import type { Conversation, InboxMember } from '@/records/records';
import { translate } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import { touchTarget } from '@/theme/sizes';
import { HiddenText } from '@/theme/HiddenText';
import { Text } from '@/theme/Text';
import { UserAvatar } from '@/widgets/UserAvatar';
import type { CustomerDetails } from '@/widgets/customerDetails';
import { makeStyles, useThemeColor } from '@/theme/themed';

// iOS shows no modal while another is still leaving: there the dialog follows the sheet's exit,
// or this long after the tap should that report never come.
const IOS_SHEET_EXIT_MS = 400;

export interface ChatHeaderViewProps {
  contact: CustomerDetails;
  /** Who is typing, or false. */
  typingText: string | false;
  /**
   * While null, both the menu button and the sheet are left out, so no action can be picked
   * without a record.
   */
  conversationDetails: Conversation | null;
  inboxAgents: readonly InboxMember[];
  onBackPress: () => void;
  onDetailsOpened: () => void;
  onRefererPress: (referer: string) => void;
  onAssigneePress: () => void;
  onUnassign: () => void;
  onConfirmClose: () => void;
  /** Opens the contact's panel; absent until the contact is known. */
  onOpenContact?: () => void;
}

// The chat screen redraws on every message; the bar redraws only when its own inputs change.
export const ChatHeaderView = memo(function ChatHeaderView({
  contact,
  typingText,
  conversationDetails,
  inboxAgents,
  onBackPress,
  onDetailsOpened,
  onRefererPress,
  onAssigneePress,
  onUnassign,
  onConfirmClose,
  onOpenContact,
}: ChatHeaderViewProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();

  const [sheetShown, setSheetShown] = useState(false);
  const [closeDialogShown, setCloseDialogShown] = useState(false);
  const [detailsShown, setDetailsShown] = useChatDetailsShown();
  // The pending timer doubles as a note that a dialog is owed: null means that none was asked for.
  // Being a ref, it can change without a redraw.
  const dialogAfterSheet = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Called both by the sheet's onDismiss and by the timer; whichever comes first clears the ref,
  // and the other then returns at once. If the sheet reports after 250 ms, the timer is cancelled
  // and the dialog opens then; with no report it opens at 400 ms. A sheet dismissed without the
  // close item finds null here and opens nothing.
  const showDialogAfterSheet = useCallback(() => {
    if (!dialogAfterSheet.current) return;
    clearTimeout(dialogAfterSheet.current);
    dialogAfterSheet.current = null;
    setCloseDialogShown(true);
  }, []);
  // A screen that has gone shows no dialog.
  useEffect(
    () => () => {
      if (dialogAfterSheet.current) clearTimeout(dialogAfterSheet.current);
    },
    [],
  );

  // Each choice hides the sheet first, 'cancel' included, which does nothing more. Assigning and
  // unassigning act right away, while 'toggle_status' only leads to the dialog.
  const onPressAction = useCallback(
    (itemType: ActionItemType) => {
      setSheetShown(false);
      switch (itemType) {
        case 'assignee':
          onAssigneePress();
          break;
        case 'unassign':
          onUnassign();
          break;
        case 'toggle_status':
          // At once: the sheet makes way for the dialog in the same frame.
          if (Platform.OS !== 'ios') setCloseDialogShown(true);
          else if (!dialogAfterSheet.current) {
            // Started only when none is pending, so a second tap while the sheet is leaving
            // neither restarts the wait nor leaves a stray timer behind.
            dialogAfterSheet.current = setTimeout(showDialogAfterSheet, IOS_SHEET_EXIT_MS);
          }
          break;
        case 'cancel':
          break;
      }
    },
    [onAssigneePress, onUnassign, showDialogAfterSheet],
  );

  // An empty name hides the avatar, name and typing line together. The contact area can still be
  // pressed, and the hidden text keeps it named for screen readers.
  const name = contact.name ? headerName(contact.name) : '';
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('A11Y.BACK')}
        onPress={onBackPress}
        style={styles.iconButton}
      >
        <AppIcon
          name="chevron-left-outline"
          width={28}
          height={28}
          color={themeColor('text-basic-color')}
        />
      </Pressable>
      <Pressable
        style={styles.contact}
        accessibilityRole="button"
        // Named by what it shows (name, typing line) and a hidden "Chat details", so a voice
        // command with the name on screen finds it.
        accessibilityHint={translate('A11Y.CHAT_DETAILS_HINT')}
        testID="chat-contact"
        onPress={() => {
          // Opening is the view's own state; the callback only tells the owner that it happened.
          setDetailsShown(true);
          onDetailsOpened();
        }}
      >
        {name !== '' && (
          <>
            <UserAvatar
              thumbnail={contact.thumbnail}
              userName={contact.name}
              size={40}
              fontSize={14}
              channel={contact.channel}
            />
            <View style={styles.texts}>
              <View style={styles.nameLine}>
                <Text style={styles.name} numberOfLines={1} testID="chat-contact-name">
                  {name}
                </Text>
                <AppIcon
                  name="info-outline"
                  width={16}
                  height={16}
                  color={themeColor('color-gray')}
                />
              </View>
              {typingText !== false && (
                <Text style={styles.typing} numberOfLines={1}>
                  {typingText}
                </Text>
              )}
            </View>
          </>
        )}
        <HiddenText>{translate('CONVERSATION_DETAILS.TITLE')}</HiddenText>
      </Pressable>
      {conversationDetails !== null && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('CONVERSATION_ACTION.TITLE')}
          testID="chat-actions-button"
          style={styles.iconButton}
          onPress={() => setSheetShown(true)}
        >
          <AppIcon
            name="more-vertical"
            width={24}
            height={24}
            color={themeColor('text-basic-color')}
          />
        </Pressable>
      )}
      {conversationDetails !== null && (
        <BottomSheet
          visible={sheetShown}
          onClose={() => setSheetShown(false)}
          onDismiss={showDialogAfterSheet}
          backdropOpacity={0.3}
          label={translate('CONVERSATION_ACTION.TITLE')}
          testID="conversation-actions-sheet"
        >
          <ConversationActions
            conversationDetails={conversationDetails}
            inboxAgents={inboxAgents}
            onPressAction={onPressAction}
          />
        </BottomSheet>
      )}
      <CloseConfirmDialog
        visible={closeDialogShown}
        onCancel={() => setCloseDialogShown(false)}
        onConfirm={() => {
          // The dialog is hidden before the request goes out, so it doesn't wait for the server's
          // answer.
          setCloseDialogShown(false);
          onConfirmClose();
        }}
      />
      <ChatDetailsPopup
        visible={detailsShown}
        contact={contact}
        additionalAttributes={conversationDetails?.additional_attributes}
        onClose={() => setDetailsShown(false)}
        onRefererPress={onRefererPress}
        onOpenContact={
          onOpenContact
            ? () => {
                // The popup is a modal above the screens, so it has to go before the contact's
                // screen opens, or it would cover it. The wrapper is made only when there is a
                // callback, because the popup shows its button by whether it got one.
                setDetailsShown(false);
                onOpenContact();
              }
            : undefined
        }
      />
    </View>
  );
});

/**
 * The contact area takes the width left between the two icon buttons. In the name line flexShrink
 * lets a long name give way, so the info icon beside it stays visible. The bar sets a minimum
 * height, not a fixed one, and can grow with larger text.
 */
const useStyles = makeStyles((themeColor) => ({
  bar: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderColor: themeColor('color-border'),
    backgroundColor: themeColor('text-tooltip-color'),
  },
  contact: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: touchTarget },
  iconButton: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { marginLeft: 8, flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 17, fontWeight: '600', color: themeColor('text-basic-color') },
  typing: { fontSize: 12, color: themeColor('text-hint-color') },
}));
