/*
 * Draws one search hit as a pressable row: avatar, contact name and time, the line of text, then
 * the id, status and assignee. resultLines turns the hit and the query into these texts, and
 * MarkedText highlights the query in the name and the line. A press hands the whole hit back to
 * the owner.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, View } from 'react-native';

import type { SearchHit } from '@/records/findRecords';
import { PlainText } from '@/theme/Text';
import { dynamicTime } from '@/widgets/timeLabels';
import { UserAvatar } from '@/widgets/UserAvatar';
import { MarkedText } from './MarkedText';
import { resultLines } from './resultLines';
import { makeStyles } from '@/theme/themed';

interface SearchResultRowProps {
  hit: SearchHit;
  /**
   * Used both to work out the lines and to mark them, so it should be the query that found this
   * hit.
   */
  query: string;
  onOpen(hit: SearchHit): void;
}

/** A result: the contact, the matching text marked, the status and the assignee. */
export const SearchResultRow = memo(function SearchResultRow({
  hit,
  query,
  onOpen,
}: SearchResultRowProps) {
  const styles = useStyles();

  const lines = useMemo(() => resultLines(hit, query), [hit, query]);
  // Binds the hit, so the owner can pass one onOpen for the whole list.
  const onPress = useCallback(() => onOpen(hit), [onOpen, hit]);
  // The hit may lack meta or a sender; the avatar then gets an undefined thumbnail and still has
  // the name from lines.
  const sender = hit.meta?.sender;
  // Keying the avatar by hit id mounts a new one if the row is given another hit, so no state of
  // the earlier contact's picture carries over. A missing or zero time leaves the label blank. The
  // muted style depends on the raw status 'resolved' and not on the translated label, so it works
  // in whatever language is shown.
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      testID={`search-result-${hit.id}`}
    >
      <UserAvatar
        key={hit.id}
        thumbnail={sender?.thumbnail}
        userName={lines.name}
        size={40}
        fontSize={14}
        channel={hit.meta?.channel}
      />
      <View style={styles.middle}>
        <View style={styles.top}>
          <MarkedText style={styles.name} text={lines.name} query={query} />
          <PlainText style={styles.time}>
            {lines.time ? dynamicTime({ time: lines.time }) : ''}
          </PlainText>
        </View>
        <MarkedText style={styles.line} text={lines.line} query={query} />
        <View style={styles.facts}>
          <PlainText style={styles.id}>#{hit.id}</PlainText>
          <PlainText style={[styles.status, hit.status === 'resolved' && styles.closed]}>
            {lines.status}
          </PlainText>
          <PlainText style={styles.assignee} numberOfLines={1}>
            {lines.assignee}
          </PlainText>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The name and the assignee flex, so a long one is cut short and does not push the time, id or
 * status out of the row.
 */
const useStyles = makeStyles((themeColor) => ({
  row: {
    flexDirection: 'row',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: themeColor('color-border'),
    backgroundColor: themeColor('background-basic-color-1'),
  },
  middle: { flex: 1, marginLeft: 12, gap: 2 },
  top: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, fontWeight: '500', color: themeColor('text-basic-color') },
  time: { fontSize: 12, color: themeColor('text-hint-color'), marginLeft: 8 },
  line: { fontSize: 14, color: themeColor('text-basic-color') },
  facts: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  id: { fontSize: 12, color: themeColor('text-hint-color') },
  status: {
    fontSize: 12,
    fontWeight: '600',
    // The brand yellow itself is too pale for small text on white.
    color: themeColor('text-primary-color'),
  },
  closed: { color: themeColor('text-hint-color') },
  assignee: { flex: 1, fontSize: 12, color: themeColor('text-hint-color') },
}));
