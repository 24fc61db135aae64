/*
 * Draws the notification preferences as a scrolling list of checkbox rows with a save button fixed
 * below it. It holds no selection of its own: a tap hands the row's flag to the owner, and the
 * tick changes when a new selection comes back through the props. Saving is a separate callback,
 * so toggling by itself asks for nothing to be stored.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PreferenceRow } from './preferenceRows';
import { translate } from '@/texts';
import { CheckBox } from '@/theme/CheckBox';
import { LoaderButton } from '@/theme/LoaderButton';
import { fontWeight, size } from '@/theme/themeStyle';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { makeStyles } from '@/theme/themed';

export interface NotificationPreferenceViewProps {
  /**
   * Drawn in the order given. The flag serves as the React key, so it must not occur twice.
   */
  rows: readonly PreferenceRow[];
  /** Selected flags; null while the stored record held no selection. */
  selection: readonly string[] | null;
  isUpdating: boolean;
  /**
   * Receives the flag and not the new checked value; the owner works out whether to add or remove
   * it.
   */
  onToggle(flag: string): void;
  onSave(): void;
  onBack(): void;
}

interface RowProps {
  flag: string;
  text: string;
  checked: boolean;
  onToggle(flag: string): void;
}

/**
 * Three of the props are primitives, so after a toggle memo lets the unchanged rows skip
 * rendering, provided the owner keeps onToggle the same function between renders.
 */
const Row = memo(function Row({ flag, text, checked, onToggle }: RowProps) {
  const styles = useStyles();

  // The whole row is the press target and carries the checkbox role and state; the CheckBox inside
  // is given no handler and just shows the value.
  return (
    <Pressable
      style={styles.row}
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={text}
      onPress={() => onToggle(flag)}
    >
      <Text style={styles.rowText}>{text}</Text>
      <CheckBox checked={checked} />
    </Pressable>
  );
});

export function NotificationPreferenceView(props: NotificationPreferenceViewProps) {
  const styles = useStyles();

  const { rows, selection, isUpdating, onToggle } = props;
  // A null selection leaves the rows unchecked, the same picture as an empty array.
  return (
    <View style={styles.screen}>
      <ScreenHeader onBack={props.onBack} title="Notification Preferences" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{translate('NOTIFICATION_PREFERENCE.PUSH')}</Text>
        {rows.map((row) => (
          <Row
            key={row.flag}
            flag={row.flag}
            text={translate(row.textKey)}
            checked={selection?.includes(row.flag) ?? false}
            onToggle={onToggle}
          />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <LoaderButton
          text={translate('NOTIFICATION_PREFERENCE.SAVE')}
          size="large"
          loading={isUpdating}
          onPress={props.onSave}
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles((themeColor) => ({
  screen: { flex: 1, backgroundColor: themeColor('background-basic-color-1') },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  heading: {
    marginTop: 8,
    marginBottom: 4,
    fontSize: size('font-size-small'),
    fontWeight: fontWeight('font-semi-bold'),
    color: themeColor('text-hint-color'),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor('color-border'),
  },
  rowText: {
    flex: 1,
    marginRight: 12,
    fontSize: size('font-size-medium'),
    color: themeColor('text-basic-color'),
  },
  footer: { padding: 16 },
}));
