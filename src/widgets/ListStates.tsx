// What a paged list shows around its rows: the loading or end line under them, and the message
// in their place when there are none.
import { memo } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { translate } from '../texts';
import { PlainText } from '../theme/Text';
import { makeStyles, useThemeColor } from '../theme/themed';

export interface ListFooterProps {
  /** Another page is on its way. */
  loading: boolean;
  /** Said once every page is there; nothing when left out. */
  endText?: string;
}

/** Under the last row: a spinner while a page loads, else the end line if there is one. */
export const ListFooter = memo(function ListFooter({ loading, endText }: ListFooterProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();

  if (loading) {
    return (
      <ActivityIndicator
        accessibilityLabel={translate('A11Y.LOADING')}
        style={styles.footer}
        color={themeColor('color-primary-default')}
        testID="list-footer-more"
      />
    );
  }
  return endText ? <PlainText style={styles.footerText}>{endText}</PlainText> : null;
});

export interface EmptyStateProps {
  title: string;
  detail?: string;
}

/** In place of the rows when there are none, read out as it appears. */
export const EmptyState = memo(function EmptyState({ title, detail }: EmptyStateProps) {
  const styles = useStyles();

  return (
    <View style={styles.empty} accessibilityLiveRegion="polite">
      <PlainText style={styles.emptyTitle}>{title}</PlainText>
      {detail ? <PlainText style={styles.emptyDetail}>{detail}</PlainText> : null}
    </View>
  );
});

const useStyles = makeStyles((themeColor) => ({
  footer: { padding: 16 },
  footerText: {
    padding: 16,
    textAlign: 'center',
    fontSize: 12,
    color: themeColor('text-hint-color'),
  },
  empty: { alignItems: 'center', padding: 32, gap: 8 },
  emptyTitle: {
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
    color: themeColor('text-basic-color'),
  },
  emptyDetail: { fontSize: 14, textAlign: 'center', color: themeColor('text-hint-color') },
}));
