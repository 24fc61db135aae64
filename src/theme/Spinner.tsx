import { ActivityIndicator } from 'react-native';

import { translate } from '../texts';
import { useThemeColor } from './themed';

/** A brand-coloured spinner the size of an icon, for a list still fetching its next page. */
export const Spinner = () => {
  const themeColor = useThemeColor();
  return (
    <ActivityIndicator
      accessibilityLabel={translate('A11Y.LOADING')}
      size={24}
      color={themeColor('color-primary-default')}
    />
  );
};
