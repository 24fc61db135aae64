import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontWeight, size } from '../theme/themeStyle';
import { subscribeConnectivity } from '../platform/connectivity';
import { translate } from '../texts';
import { space } from '../theme/sizes';
import { themeColor } from '../theme/theme';

/** A strip that says the device is offline; hidden until a report says otherwise. */
export function NoNetworkBar() {
  const [isConnected, setIsConnected] = useState(true);

  // Only a report that says connected hides the bar; an unknown state shows it.
  useEffect(
    () => subscribeConnectivity((report) => setIsConnected(report.isConnected === true)),
    [],
  );

  if (isConnected) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert">
      <Text style={styles.text}>{translate('ERRORS.OfFLINE')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: themeColor('color-no-network'), padding: space.s },
  text: {
    textAlign: 'center',
    color: themeColor('text-control-color'),
    fontWeight: fontWeight('font-medium'),
    fontSize: size('text-primary-size'),
  },
});
