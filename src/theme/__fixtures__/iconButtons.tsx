/*
 * Sample pressables for the icon label check: a literal name and a missing one are reported by
 * their position, a translated name and visible text pass.
 */
import { Pressable, Text } from 'react-native';

import { translate } from '@/texts';
import { AppIcon } from '../AppIcon';

export const Buttons = () => [
  <Pressable key="literal" accessibilityLabel="Close">
    <AppIcon name="close-outline" />
  </Pressable>,
  <Pressable key="missing">
    <AppIcon name="close-outline" />
  </Pressable>,
  <Pressable key="named" accessibilityLabel={translate('COMMON.CLOSE')}>
    <AppIcon name="close-outline" />
  </Pressable>,
  <Pressable key="text">
    <Text>Close</Text>
  </Pressable>,
];
