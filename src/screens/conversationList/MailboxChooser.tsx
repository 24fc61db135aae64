/*
 * Shows a modal dialog that lists the mailboxes as radio rows and reports the one the agent taps.
 * It keeps no choice or visibility of its own: the parent passes both in and hears back through
 * the two callbacks. A tap on a row only reports the mailbox, so the dialog stays up until the
 * parent turns visible off.
 */
import { PlainText } from '@/theme/Text';
import React from 'react';
import { Modal, Pressable, ScrollView, View } from 'react-native';

import type { Mailbox } from '@/records/records';
import { translate } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import { IconButton } from '@/theme/IconButton';
import { space, touchTarget } from '@/theme/sizes';
import { useReducedMotion } from '@/theme/useReducedMotion';
import { collapseSpaces } from './tabs';
import { makeStyles, useThemeColor } from '@/theme/themed';

export interface MailboxChooserProps {
  visible: boolean;
  mailboxes: readonly Mailbox[];
  /**
   * While this is undefined no mailbox id matches it, so the list opens with no radio checked.
   */
  selectedInboxId: number | undefined;
  /**
   * Gets the whole mailbox, not just its id. It also runs for a tap on the row already chosen, so
   * the handler must cope with a repeated choice.
   */
  onSelect(mailbox: Mailbox): void;
  /**
   * Runs for the close button and for the platform's own request to close, such as Android's back
   * button. A tap on the backdrop does not call it, because the overlay is a plain view without a
   * press handler.
   */
  onClose(): void;
}

/** The dialog in which the agent picks another chat inbox. */
export function MailboxChooser({
  visible,
  mailboxes,
  selectedInboxId,
  onSelect,
  onClose,
}: MailboxChooserProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();

  // Under reduced motion the dialog appears and goes at once instead of fading.
  const reduceMotion = useReducedMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onClose}
      aria-label={translate('A11Y.CHOOSE_INBOX')}
    >
      <View style={styles.overlay}>
        <View style={styles.dialog}>
          <View style={styles.head}>
            <PlainText style={styles.title} role="heading">
              {translate('A11Y.CHOOSE_INBOX')}
            </PlainText>
            <IconButton
              name="close-outline"
              accessibilityLabel={translate('COMMON.CLOSE')}
              onPress={onClose}
              style={styles.close}
              color={themeColor('text-hint-color')}
            />
          </View>
          <View style={styles.divider} />
          <ScrollView role="radiogroup" aria-label={translate('A11Y.CHOOSE_INBOX')}>
            {mailboxes.map((mailbox) => {
              // Feeds the checked state given to screen readers as well as the bold link colour,
              // so what is heard and what is seen cannot differ.
              const chosen = mailbox.id === selectedInboxId;
              return (
                <Pressable
                  key={mailbox.id}
                  role="radio"
                  aria-checked={chosen}
                  accessibilityState={{ checked: chosen }}
                  onPress={() => onSelect(mailbox)}
                  style={styles.row}
                >
                  <View style={styles.icon}>
                    <AppIcon
                      name="message-circle-outline"
                      width={18}
                      height={18}
                      color={themeColor('color-primary-icon')}
                    />
                  </View>
                  <PlainText style={[styles.name, chosen && styles.chosen]}>
                    {collapseSpaces(mailbox.name)}
                  </PlainText>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog takes at most 70% of the overlay's height; a longer list scrolls inside it while the
 * head with the close button stays in place. The negative margin on the close button pulls it into
 * the head's 16 of side padding, nearer the edge.
 */
const useStyles = makeStyles((themeColor) => ({
  overlay: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: themeColor('back-drop-color'),
  },
  dialog: {
    maxHeight: '70%',
    borderRadius: 8,
    backgroundColor: themeColor('background-basic-color-1'),
    paddingVertical: 8,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { fontSize: 16, fontWeight: '600' },
  close: { marginRight: -space.m },
  divider: { height: 1, backgroundColor: themeColor('color-border') },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  icon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColor('color-background-inbox'),
    marginRight: 12,
  },
  name: { flex: 1, fontSize: 14, color: themeColor('text-basic-color') },
  chosen: { fontWeight: '700', color: themeColor('text-link-color') },
}));
