import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { selectUnreadCount } from '../store/notificationSelectors';
import { translate, type TextKey } from '../texts';
import { AppIcon } from '../theme/AppIcon';
import type { IconName } from '../theme/iconNames';
import { iconSize, touchTarget } from '../theme/sizes';
import { fontWeight } from '../theme/themeStyle';
import { makeStyles, useThemeColor } from '../theme/themed';

const TABS: Record<string, { title: TextKey; icon: IconName }> = {
  Home: { title: 'FOOTER.CONVERSATION', icon: 'message-circle' },
  Notifications: { title: 'FOOTER.NOTIFICATION', icon: 'bell-outline' },
  Settings: { title: 'FOOTER.SETTINGS', icon: 'settings-2' },
};

interface TabProps {
  name: string;
  selected: boolean;
  onSelect(name: string): void;
  /** Unread notifications, shown on the notifications tab. */
  badge?: number;
}

const Tab = memo(function Tab({ name, selected, onSelect, badge = 0 }: TabProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();
  const SELECTED = themeColor('text-primary-color');
  const HOVERED = themeColor('text-primary-hover-color');
  const IDLE = themeColor('text-hint-color');

  const tab = TABS[name];
  // Under a mouse pointer the hover colour wins, also over the chosen tab's.
  const [hovered, setHovered] = useState(false);
  const color = hovered ? HOVERED : selected ? SELECTED : IDLE;
  const title = tab ? translate(tab.title) : name;
  const shown = badge > 99 ? '99+' : String(badge);
  return (
    <Pressable
      style={styles.tab}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      // Named by its visible title, in the chosen language.
      role="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      // With a count the name comes from what is drawn ("Notifications 18"), so the spoken name
      // always holds the visible text; a label would have to repeat the figure as drawn.
      accessibilityLabel={badge > 0 ? undefined : title}
      onPress={() => onSelect(name)}
      testID={`bottom-tab-${name}`}
    >
      {tab ? (
        <AppIcon name={tab.icon} width={iconSize.m} height={iconSize.m} color={color} />
      ) : null}
      <Text style={[styles.title, { color }]}>{title}</Text>
      {badge > 0 ? (
        <View style={styles.badge} testID={`tab-badge-${name}`}>
          <Text style={styles.badgeText}>{shown}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/** The two tabs, titled in the current language, the chosen one in the brand colour. */
export function BottomTabBar({
  state,
  navigation,
}: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const styles = useStyles();

  // The navigator may not redraw the bar when only the language changes.
  useAppSelector((root) => root.settings.localeValue);
  const unread = useAppSelector(selectUnreadCount);
  const onSelect = (name: string) => navigation.navigate(name);
  return (
    <View style={styles.bar} role="tablist">
      {state.routes.map((route, index) => (
        <Tab
          key={route.key}
          name={route.name}
          selected={index === state.index}
          onSelect={onSelect}
          badge={route.name === 'Notifications' ? unread : 0}
        />
      ))}
    </View>
  );
}

const useStyles = makeStyles((themeColor) => ({
  bar: {
    flexDirection: 'row',
    minHeight: 56,
    paddingVertical: 4,
    backgroundColor: themeColor('background-basic-color-1'),
    borderTopWidth: 1,
    borderTopColor: themeColor('color-border'),
  },
  tab: { flex: 1, minHeight: touchTarget, justifyContent: 'center', alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    left: '50%',
    marginLeft: 6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColor('color-count-badge'),
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: themeColor('text-control-color') },
  title: {
    marginVertical: 2,
    fontFamily: 'System',
    fontSize: 12,
    fontWeight: fontWeight('font-semi-bold'),
  },
}));
