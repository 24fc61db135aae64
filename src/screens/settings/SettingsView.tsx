/*
 * Lays out the settings screen: a profile header, the network bar, the list of rows and a footer
 * with logo and version. It keeps no state of its own; values come in through props, and taps go
 * back out through callbacks. The rows follow the order of the shared item list, and each item is
 * drawn as a switch or as a button. The language, theme and desktop rows are not in that list but
 * are slotted in ahead of the logout item.
 */
import { Fragment } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { NoNetworkBar } from '@/widgets/NoNetworkBar';
import type { LanguageCode } from './languages';
import { DeskRows } from './DeskRows';
import { LanguageRow } from './LanguageRow';
import { ThemeRow } from './ThemeRow';
import type { ThemeChoice } from '@/theme/themed';
import { UserAvatar } from '@/widgets/UserAvatar';
import { SETTINGS_ITEMS, type SettingsItem } from '@/constants/settingsItems';
import { AppIcon } from '@/theme/AppIcon';
import { Images } from '@/theme/images';
import { ToggleSwitch } from '@/theme/ToggleSwitch';
import { fontWeight, size } from '@/theme/themeStyle';
import { translate } from '@/texts';
import { useRowStyles } from './rowStyles';
import { makeStyles, useScheme, useThemeColor } from '@/theme/themed';

export interface SettingsViewProps {
  name: string;
  email: string;
  /** The shown availability: the switch is on only for "online". */
  status: string;
  /**
   * Shown with a 'v' put in front, so it is passed without one: '1.2' reads 'v1.2'.
   */
  version: string;
  avatarUrl?: string;
  /**
   * Takes no argument, so the switch's new position is not part of the contract; the owner works
   * out the next status from the one it holds.
   */
  onAvailabilityChange(): void;
  onOpenPreferences(): void;
  onLogout(): void;
  /** The current language code. */
  language: string;
  onChooseLanguage(code: LanguageCode): void;
  /** System, Light or Dark. */
  themeChoice?: ThemeChoice;
  /**
   * Optional like `themeChoice`. Without the choice the row shows 'system', and without this
   * callback a tap on another theme just closes the list.
   */
  onChooseTheme?(choice: ThemeChoice): void;
}

export function SettingsView(props: SettingsViewProps) {
  const themeColor = useThemeColor();
  const rowStyles = useRowStyles();
  const styles = useStyles();
  // The scheme in effect, used to pick the logo in the footer. It is separate from `themeChoice`,
  // which may be 'system' and so names no logo by itself.
  const scheme = useScheme();

  const { name, email, status, version, avatarUrl } = props;

  // Turns one entry of the item list into a row. It is called from two places below, and
  // `itemName` serves as the React key, so names must be unique.
  const renderItem = (item: SettingsItem) => {
    // Built once ahead of the branch, because both kinds of row start with the same icon.
    const icon = (
      <AppIcon
        name={item.iconName}
        width={20}
        height={20}
        color={themeColor('color-primary-icon')}
      />
    );
    // Every toggle item is tied to availability, whatever its name. A second toggle in the list
    // would show and change the same status, so another kind of switch needs its own case here.
    if (item.itemType === 'toggle') {
      return (
        <View key={item.itemName} style={rowStyles.item}>
          {icon}
          <Text style={rowStyles.itemText}>{translate(item.textKey)}</Text>
          <ToggleSwitch
            label={translate(item.textKey)}
            value={status === 'online'}
            onValueChange={props.onAvailabilityChange}
          />
        </View>
      );
    }
    // Only 'logout' is told apart; every other button item opens the preferences. An item with a
    // different action needs a branch here as well as its entry in the list.
    const onPress = item.itemName === 'logout' ? props.onLogout : props.onOpenPreferences;
    return (
      <Pressable
        key={item.itemName}
        style={rowStyles.item}
        accessibilityRole="button"
        onPress={onPress}
      >
        {icon}
        <Text style={rowStyles.itemText}>{translate(item.textKey)}</Text>
      </Pressable>
    );
  };

  // The extra rows hang on the item named 'logout': if the list had no such item, the language,
  // theme and desktop rows would not be drawn either. The fragment carries the key there, since it
  // is the outermost element for that entry.
  return (
    // Scrolls when the rows do not fit: a short window, or large text.
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {translate('SETTINGS.HEADER_TITLE')}
      </Text>
      <View style={styles.profile}>
        <UserAvatar
          thumbnail={avatarUrl}
          userName={name}
          size={56}
          availabilityStatus={status}
          initialsColor={themeColor('color-primary-default')}
        />
        <View style={styles.profileText}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {email}
          </Text>
        </View>
      </View>
      <NoNetworkBar />
      <View style={styles.items}>
        {SETTINGS_ITEMS.map((item) =>
          // The language row stands just above the sign-out.
          item.itemName === 'logout' ? (
            <Fragment key={item.itemName}>
              <LanguageRow language={props.language} onChoose={props.onChooseLanguage} />
              <ThemeRow
                choice={props.themeChoice ?? 'system'}
                onChoose={(choice) => props.onChooseTheme?.(choice)}
              />
              <DeskRows />
              {renderItem(item)}
            </Fragment>
          ) : (
            renderItem(item)
          ),
        )}
      </View>
      <View style={styles.footer}>
        <Image
          source={scheme === 'dark' ? Images.appLogoDark : Images.appLogo}
          style={styles.logo}
          resizeMode="contain"
        />
        <Text style={styles.version}>v{version}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * `content` grows to at least the height of the screen and `footer` takes the space left over,
 * aligned to its end. The logo and version therefore sit at the bottom when the rows are few and
 * follow the rows when they overflow.
 */
const useStyles = makeStyles((themeColor) => ({
  screen: { flex: 1, backgroundColor: themeColor('background-basic-color-1') },
  content: { flexGrow: 1 },
  title: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    fontSize: size('font-size-extra-large'),
    fontWeight: fontWeight('font-semi-bold'),
    color: themeColor('text-basic-color'),
  },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  profileText: { flex: 1, marginLeft: 12 },
  name: {
    fontSize: size('font-size-medium'),
    fontWeight: fontWeight('font-semi-bold'),
    color: themeColor('text-basic-color'),
  },
  email: { marginTop: 2, fontSize: size('font-size-small'), color: themeColor('text-hint-color') },
  items: { marginTop: 8 },
  footer: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 24 },
  logo: { width: 120, height: 40 },
  version: {
    marginTop: 8,
    fontSize: size('font-size-small'),
    color: themeColor('text-hint-color'),
  },
}));
