import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PreferenceRow } from './preferenceRows';
import { translate } from '@/texts';
import { touchTarget } from '@/theme/sizes';
import { AppIcon } from '@/theme/AppIcon';
import { CheckBox } from '@/theme/CheckBox';
import { LoaderButton } from '@/theme/LoaderButton';
import { fontWeight, size } from '@/theme/themeStyle';
import { makeStyles, useThemeColor } from '@/theme/themed';

export interface NotificationPreferenceViewProps {
  rows: readonly PreferenceRow[];
  /** Selected flags; null while the stored record held no selection. */
  selection: readonly string[] | null;
  isUpdating: boolean;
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

const Row = memo(function Row({ flag, text, checked, onToggle }: RowProps) {
  const styles = useStyles();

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
  const themeColor = useThemeColor();
  const styles = useStyles();

  const { rows, selection, isUpdating, onToggle } = props;
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('A11Y.BACK')}
          onPress={props.onBack}
          style={styles.back}
        >
          <AppIcon
            name="chevron-left-outline"
            width={24}
            height={24}
            color={themeColor('color-black')}
          />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Notification Preferences
        </Text>
      </View>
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingVertical: 4,
  },
  back: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginLeft: 8,
    fontSize: size('font-size-large'),
    fontWeight: fontWeight('font-semi-bold'),
    color: themeColor('text-basic-color'),
  },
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
