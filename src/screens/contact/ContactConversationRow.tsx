/*
 * Draws one conversation as a pressable row and passes the whole hit back when it is tapped. The
 * status, preview and time all come from a single resultLines call, and the time is then turned
 * into a label for display. The row holds no state: whether it can be pressed depends only on the
 * current flag from its parent.
 */
import { memo, useMemo } from 'react';
import { Pressable, View } from 'react-native';

import type { SearchHit } from '@/records/findRecords';
import { translate } from '@/texts';
import { PlainText } from '@/theme/Text';
import { dynamicTime } from '@/widgets/timeLabels';
import { resultLines } from '../search/resultLines';
import { makeStyles } from '@/theme/themed';

interface Props {
  /**
   * Read for its id and status, then given to onOpen as the same object.
   */
  hit: SearchHit;
  /** The chat the panel was opened from. */
  current: boolean;
  /**
   * Never called for the current chat, because the row is disabled then.
   */
  onOpen(hit: SearchHit): void;
}

/** One of the contact's conversations: id, status, last message and time. */
export const ContactConversationRow = memo(function ContactConversationRow({
  hit,
  current,
  onOpen,
}: Props) {
  // The grey "closed" style is laid over the status colour only when the status is exactly
  // "resolved".
  const styles = useStyles();

  // Keyed on the hit object, so a change of current or onOpen reuses the lines. A hit changed in
  // place would keep its old text; pass a new object instead.
  const lines = useMemo(() => resultLines(hit, ''), [hit]);
  // A missing or zero time leaves the label empty and skips dynamicTime, so the row still draws.
  const time = lines.time ? dynamicTime({ time: lines.time }) : '';
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(hit)}
      disabled={current}
      accessibilityRole="button"
      accessibilityState={{ disabled: current }}
      testID={`contact-conversation-${hit.id}`}
    >
      <View style={styles.top}>
        <PlainText style={styles.id}>#{hit.id}</PlainText>
        <PlainText style={[styles.status, hit.status === 'resolved' && styles.closed]}>
          {lines.status}
        </PlainText>
        {current ? (
          <PlainText style={styles.current}>{translate('CONTACT_PANEL.CURRENT')}</PlainText>
        ) : null}
        <PlainText style={styles.time}>{time}</PlainText>
      </View>
      <PlainText style={styles.line} numberOfLines={1}>
        {lines.line}
      </PlainText>
    </Pressable>
  );
});

/**
 * The time's automatic left margin pushes it to the right edge, with or without the "current"
 * label before it.
 */
const useStyles = makeStyles((themeColor) => ({
  row: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderColor: themeColor('item-border-color'),
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  id: { fontSize: 14, fontWeight: '600', color: themeColor('text-basic-color') },
  status: { fontSize: 12, fontWeight: '600', color: themeColor('logout-button-color') },
  closed: { color: themeColor('color-gray') },
  current: { fontSize: 12, color: themeColor('color-gray') },
  time: { marginLeft: 'auto', fontSize: 12, color: themeColor('text-hint-color') },
  line: { fontSize: 14, color: themeColor('text-light-color') },
}));
