// The browser's own rows: desktop notifications, their sound, and the list of keys.
import { useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { desktopNotifications } from '@/platform/desktopNotifications';
import type { DesktopChoices } from '@/platform/desktopNotifications.types';
import { switchDesktopAlerts } from '@/session/desktopAlertWiring';
import { translate } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import { size } from '@/theme/themeStyle';
import { ToggleSwitch } from '@/theme/ToggleSwitch';
import { KeysDialog } from './KeysDialog';
import { useRowStyles } from './rowStyles';
import { makeStyles, useThemeColor } from '@/theme/themed';

/**
 * Passes its props on to the themed switch. It holds no state, so the switch shows whatever
 * `value` the parent gives it.
 */
function Toggle({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange(on: boolean): void;
}) {
  return <ToggleSwitch label={label} value={value} onValueChange={onChange} />;
}

/**
 * The name is limited to the two icons used here, and both are drawn at the same size and colour.
 */
function RowIcon({ name }: { name: 'bell-outline' | 'info-outline' }) {
  const themeColor = useThemeColor();

  return <AppIcon name={name} width={20} height={20} color={themeColor('color-primary-icon')} />;
}

/**
 * Keeps local copies of the desktop choices and the permission, because the rows are drawn from
 * both. The sound switch saves its change directly, while the notifications switch waits for an
 * asynchronous call and takes over its result. The row for the list of keys is drawn whatever the
 * permission is.
 */
export function DeskRows() {
  const rowStyles = useRowStyles();
  const styles = useStyles();

  // The initial choices and permission are read through functions, so React calls them for the
  // first render and not on every redraw. They run on every platform, since the platform check
  // comes later.
  const [choices, setChoices] = useState<DesktopChoices>(() => desktopNotifications.choices());
  const [permission, setPermission] = useState(() => desktopNotifications.permission());
  const [keysOpen, setKeysOpen] = useState(false);
  // Stands after the hooks, because React needs the same hooks in the same order on each render.
  // Off the web the component draws nothing.
  if (Platform.OS !== 'web') return null;

  // Takes a full set of choices, not a change, so callers spread the current ones first: switching
  // the sound keeps `enabled` as it was.
  const save = (next: DesktopChoices) => {
    desktopNotifications.saveChoices(next);
    setChoices(next);
  };
  const onNotifications = async (on: boolean) => {
    // Nothing changes on screen until this resolves. Both states are then set from the result, so
    // the switch shows what was reached and not what was asked for: if permission is refused, it
    // stays off.
    const next = await switchDesktopAlerts(on);
    setPermission(next.permission);
    setChoices(next.choices);
  };
  const notificationsLabel = translate('DESK.NOTIFICATIONS');
  const soundLabel = translate('DESK.SOUND');
  // Both conditions are needed. A stored `enabled` of true with a permission of 'denied' gives
  // false, so the switch reads off, the sound row is hidden and the blocked hint appears.
  const enabled = choices.enabled && permission === 'granted';

  return (
    <>
      {permission !== 'unsupported' ? (
        <>
          <View style={rowStyles.item}>
            <RowIcon name="bell-outline" />
            <View style={styles.texts}>
              <Text style={styles.text}>{notificationsLabel}</Text>
              {permission === 'denied' ? (
                <Text style={styles.hint}>{translate('DESK.NOTIFICATIONS_BLOCKED')}</Text>
              ) : null}
            </View>
            <Toggle
              label={notificationsLabel}
              value={enabled}
              onChange={(on) => void onNotifications(on)}
            />
          </View>
          {enabled ? (
            <View style={rowStyles.item}>
              <RowIcon name="bell-outline" />
              <Text style={rowStyles.itemText}>{soundLabel}</Text>
              <Toggle
                label={soundLabel}
                value={choices.sound}
                onChange={(sound) => save({ ...choices, sound })}
              />
            </View>
          ) : null}
        </>
      ) : null}
      <Pressable
        style={rowStyles.item}
        accessibilityRole="button"
        onPress={() => setKeysOpen(true)}
      >
        <RowIcon name="info-outline" />
        <Text style={rowStyles.itemText}>{translate('DESK.KEYS_TITLE')}</Text>
      </Pressable>
      <KeysDialog visible={keysOpen} onClose={() => setKeysOpen(false)} />
    </>
  );
}

/**
 * `texts` takes the width left between the icon and the switch, so a long hint wraps there.
 */
const useStyles = makeStyles((themeColor) => ({
  texts: { flex: 1, marginLeft: 12 },
  text: { fontSize: size('font-size-medium'), color: themeColor('text-basic-color') },
  hint: { marginTop: 2, fontSize: size('font-size-small'), color: themeColor('text-hint-color') },
}));
