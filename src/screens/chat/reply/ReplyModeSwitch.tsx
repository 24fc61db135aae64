/*
 * Shows the two message modes side by side and reports a press on the one not in use. It keeps no
 * state of its own: the parent passes the current mode in, gets the wanted one through the
 * callback, and the highlight moves only when the parent renders again with the new value.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { translate } from '@/texts';
import { touchTarget } from '@/theme/sizes';
import { makeStyles } from '@/theme/themed';

export interface ReplyModeSwitchProps {
  isPrivate: boolean;
  onChange: (isPrivate: boolean) => void;
}

/**
 * Array order is the order on screen, and each label doubles as the React key, so labels must
 * differ.
 */
const MODES = [
  { isPrivate: false, label: 'CONVERSATION.REPLY_MODE' },
  { isPrivate: true, label: 'CONVERSATION.PRIVATE_NOTE_MODE' },
] as const;

/** "Reply" or "Private note": which one the next message is. */
export function ReplyModeSwitch({ isPrivate, onChange }: ReplyModeSwitchProps) {
  const styles = useStyles();

  return (
    // Two choices of one kind: a radio pair, so the chosen one is spoken as checked.
    <View style={styles.row} role="radiogroup" aria-label={translate('A11Y.REPLY_MODE')}>
      {MODES.map((mode) => {
        const selected = mode.isPrivate === isPrivate;
        return (
          <Pressable
            key={mode.label}
            role="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            onPress={() => {
              // Pressing the chosen mode does nothing; in ReplyBox a repeated change to reply mode
              // would signal typing again while the field has focus.
              if (!selected) onChange(mode.isPrivate);
            }}
            style={[
              styles.segment,
              selected && (mode.isPrivate ? styles.selectedPrivate : styles.selectedReply),
            ]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>
              {translate(mode.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Every segment has the 1-wide border, so selection only recolours it.
 */
const useStyles = makeStyles((themeColor) => ({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  segment: {
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: touchTarget / 2,
    borderWidth: 1,
    borderColor: themeColor('color-border'),
  },
  selectedReply: {
    backgroundColor: themeColor('color-primary-default'),
    borderColor: themeColor('color-primary-default'),
  },
  selectedPrivate: {
    backgroundColor: themeColor('color-background-private'),
    borderColor: themeColor('color-border-private'),
  },
  label: { fontSize: 13, color: themeColor('text-hint-color') },
  selectedLabel: { color: themeColor('text-basic-color'), fontWeight: '600' },
}));
