import { PlainText } from '@/theme/Text';
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import type { Label } from '@/records/records';
import { touchTarget } from '@/theme/sizes';
import { TAB_POSITION, tabTitle } from './tabs';
import { makeStyles } from '@/theme/themed';

export interface TabStripProps {
  tabs: readonly Label[];
  selectedIndex: number;
  /** Changes with every load, so the strip brings the selected tab into view each time. */
  loadCount: number;
  onTabPress(position: number): void;
}

export const TAB_WIDTH = 120;

/** The mailbox's tabs in a sideways-scrolling strip, the selected one underlined. */
export function TabStrip({ tabs, selectedIndex, loadCount, onTabPress }: TabStripProps) {
  const styles = useStyles();

  const strip = useRef<ScrollView>(null);

  useEffect(() => {
    // The last two tabs sit past a phone's width.
    if (selectedIndex >= TAB_POSITION.TEAM) strip.current?.scrollToEnd({ animated: true });
    else strip.current?.scrollTo({ x: 0, animated: true });
  }, [selectedIndex, loadCount]);

  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      role="tablist"
      testID="list-tabs"
    >
      {tabs.map((label, position) => {
        const selected = position === selectedIndex;
        return (
          <Pressable
            key={`${position}-${label.code}`}
            role="tab"
            aria-selected={selected}
            accessibilityState={{ selected }}
            onPress={() => onTabPress(position)}
            style={styles.tab}
          >
            <PlainText style={[styles.title, selected && styles.selected]} numberOfLines={1}>
              {tabTitle(label)}
            </PlainText>
            {selected && <View style={styles.indicator} testID="tab-indicator" />}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const useStyles = makeStyles((themeColor) => ({
  strip: { flexGrow: 0, backgroundColor: themeColor('background-basic-color-1') },
  row: { flexDirection: 'row' },
  // At least this wide; a longer name in another language widens its tab rather than wrapping.
  tab: {
    position: 'relative',
    minWidth: TAB_WIDTH,
    minHeight: touchTarget,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: 12,
  },
  title: { color: themeColor('text-hint-color'), fontSize: 14, paddingBottom: 10 },
  selected: { fontWeight: '700', color: themeColor('text-basic-color') },
  // Laid over the tab's foot, so the selected title stands on the same line as the others.
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 3,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
    backgroundColor: themeColor('color-primary-default'),
  },
}));
