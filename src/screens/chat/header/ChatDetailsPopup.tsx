/*
 * Shows a modal panel with the contact's avatar and name, the page the chat started from, the time
 * it started and a button to the contact's panel. Each part is left out when its value is missing,
 * so the panel may hold little more than its close button and a divider. It keeps no open or
 * closed state: closing and both presses are reported upwards, and the panel leaves only when
 * visible turns false.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { DetailRow } from './DetailRow';
import { initiatedAtText } from './initiatedAt';
import { capitalizeWords } from './nameText';
import type { Conversation } from '@/records/records';
import { translate } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import { IconButton } from '@/theme/IconButton';
import { Text } from '@/theme/Text';
import { useReducedMotion } from '@/theme/useReducedMotion';
import { UserAvatar } from '@/widgets/UserAvatar';
import type { CustomerDetails } from '@/widgets/customerDetails';
import { makeStyles, useThemeColor } from '@/theme/themed';

export interface ChatDetailsPopupProps {
  visible: boolean;
  /**
   * An empty name drops the avatar along with the name; the divider and the rows below still
   * appear.
   */
  contact: CustomerDetails;
  /**
   * May be undefined, as when no conversation record is loaded; both detail rows are then left
   * out.
   */
  additionalAttributes: Conversation['additional_attributes'] | undefined;
  /**
   * Called by the close button and by the modal's own close request, such as Android's back
   * button. A tap on the backdrop does nothing, as it has no press handler.
   */
  onClose: () => void;
  /**
   * Gets the same string the row displays. The popup doesn't close itself on this press.
   */
  onRefererPress: (referer: string) => void;
  /** Opens the contact's panel; without it the popup offers none. */
  onOpenContact?: () => void;
}

/**
 * Turns anything but a string into '', so null, a number or a missing attribute hides its row by
 * the same test as an empty string does.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Where and when the contact started the chat. */
export function ChatDetailsPopup({
  visible,
  contact,
  additionalAttributes,
  onClose,
  onRefererPress,
  onOpenContact,
}: ChatDetailsPopupProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();

  const referer = text(additionalAttributes?.referer);
  // Both levels are optional: a record without initiated_at gives undefined here, which becomes ''
  // and keeps initiatedAtText from being called.
  const initiatedAt = text(additionalAttributes?.initiated_at?.timestamp);
  // Read on each render, even while hidden, so the fade is already settled when the popup opens.
  const reduceMotion = useReducedMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onClose}
      aria-label={translate('CONVERSATION_DETAILS.TITLE')}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="chat-details">
          <IconButton
            name="close-outline"
            onPress={onClose}
            accessibilityLabel={translate('COMMON.CLOSE')}
            testID="chat-details-close"
            style={styles.close}
            color={themeColor('color-gray')}
          />
          {contact.name ? (
            <View style={styles.contact}>
              <UserAvatar
                thumbnail={contact.thumbnail}
                userName={contact.name}
                size={60}
                fontSize={22}
              />
              <Text style={styles.name}>{capitalizeWords(contact.name)}</Text>
            </View>
          ) : null}
          <View style={styles.divider} />
          {referer !== '' && (
            <DetailRow
              title={translate('CONVERSATION_DETAILS.INITIATED_FROM')}
              value={referer}
              iconName="link-outline"
              onPress={() => onRefererPress(referer)}
            />
          )}
          {initiatedAt !== '' && (
            <DetailRow
              title={translate('CONVERSATION_DETAILS.INITIATED_AT')}
              value={initiatedAtText(initiatedAt)}
              iconName="clock-outline"
            />
          )}
          {onOpenContact ? (
            <Pressable
              onPress={onOpenContact}
              accessibilityRole="button"
              style={styles.contactButton}
              testID="open-contact"
            >
              <Text style={styles.contactButtonText}>{translate('CONTACT_PANEL.OPEN')}</Text>
              <AppIcon
                name="arrow-ios-forward-outline"
                width={20}
                height={20}
                color={themeColor('logout-button-color')}
              />
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close button is taken out of the layout and raised by zIndex, so it takes no space from the
 * centred contact block and stays tappable over it.
 */
const useStyles = makeStyles((themeColor) => ({
  backdrop: { flex: 1, backgroundColor: themeColor('back-drop-color'), padding: 16 },
  panel: {
    marginTop: 48,
    borderRadius: 8,
    padding: 20,
    backgroundColor: themeColor('text-tooltip-color'),
  },
  close: { position: 'absolute', top: 4, right: 4, zIndex: 1 },
  contact: { alignItems: 'center', paddingBottom: 12 },
  name: { marginTop: 8, fontSize: 18, fontWeight: '600', color: themeColor('text-basic-color') },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: themeColor('color-border') },
  contactButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    marginTop: 8,
  },
  contactButtonText: { fontSize: 15, fontWeight: '600', color: themeColor('logout-button-color') },
}));
