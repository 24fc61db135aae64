/*
 * Lists the canned responses it is given, each as its short code and content, and reports the
 * content of the one pressed. Which responses fit the typed text is decided before they get here.
 */
import React from 'react';
import { Pressable, ScrollView } from 'react-native';
import { PlainText } from '@/theme/Text';

import type { CannedResponse } from '@/records/records';
import { makeStyles } from '@/theme/themed';

export interface CannedResponseListProps {
  cannedResponses: readonly CannedResponse[];
  /**
   * Gets the content alone, without the short code or the id.
   */
  onChoose: (content: string) => void;
}

export function CannedResponseList({ cannedResponses, onChoose }: CannedResponseListProps) {
  const styles = useStyles();

  // With no matches nothing is drawn, so no empty strip or top border is left behind.
  if (cannedResponses.length === 0) return null;
  // With "handled", a press on a row counts at once even while the keyboard is up, instead of
  // being spent on closing it.
  return (
    <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" testID="canned-list">
      {cannedResponses.map((item) => (
        <Pressable
          key={item.id}
          testID={`canned-${item.id}`}
          style={styles.row}
          onPress={() => onChoose(item.content)}
        >
          <PlainText style={styles.text}>
            <PlainText style={styles.code}>{`${item.short_code} - `}</PlainText>
            {item.content}
          </PlainText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const useStyles = makeStyles((themeColor) => ({
  list: { maxHeight: 200, borderTopWidth: 1, borderColor: themeColor('color-border') },
  row: { paddingHorizontal: 12, paddingVertical: 8 },
  text: { color: themeColor('text-light-color') },
  code: { fontWeight: '700' },
}));
