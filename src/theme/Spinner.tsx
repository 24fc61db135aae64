import { ActivityIndicator } from 'react-native';

import { themeColor } from './theme';

/** A brand-coloured spinner the size of an icon, for a list still fetching its next page. */
export const Spinner = () => (
  <ActivityIndicator
    accessibilityLabel="Loading"
    size={24}
    color={themeColor('color-primary-default')}
  />
);
