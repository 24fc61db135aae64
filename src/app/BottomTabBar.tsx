import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { BottomNavigation, BottomNavigationTab } from '@ui-kitten/components';
import { StyleSheet, type ImageProps } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../store/createAppStore';
import { translate, type TextKey } from '../texts';
import { AppIcon } from '../theme/AppIcon';
import type { IconName } from '../theme/iconNames';
import { iconSize } from '../theme/sizes';
import { themeColor } from '../theme/theme';

const TABS: Record<string, { title: TextKey; icon: IconName }> = {
  Home: { title: 'FOOTER.CONVERSATION', icon: 'message-circle' },
  Settings: { title: 'FOOTER.SETTINGS', icon: 'settings-2' },
};

const tabIcon = (name: IconName) =>
  function TabIcon(props?: Partial<ImageProps>) {
    const tint = StyleSheet.flatten(props?.style)?.tintColor;
    return (
      <AppIcon
        name={name}
        width={iconSize.m}
        height={iconSize.m}
        color={typeof tint === 'string' ? tint : undefined}
      />
    );
  };

/** The two tabs, titled in the current language, with no selection indicator. */
export function BottomTabBar({
  state,
  navigation,
}: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  // The navigator may not redraw the bar when only the language changes.
  useSelector((root: RootState) => root.settings.localeValue);
  return (
    <BottomNavigation
      appearance="noIndicator"
      selectedIndex={state.index}
      onSelect={(index) => navigation.navigate(state.routes[index].name)}
      style={styles.bar}
    >
      {state.routes.map((route) => (
        <BottomNavigationTab
          key={route.key}
          title={TABS[route.name] ? translate(TABS[route.name].title) : route.name}
          icon={TABS[route.name] ? tabIcon(TABS[route.name].icon) : undefined}
          accessibilityLabel={route.name}
        />
      ))}
    </BottomNavigation>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, borderTopColor: themeColor('color-border') },
});
