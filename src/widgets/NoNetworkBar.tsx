import { useEffect, useState } from 'react';

import { subscribeConnectivity } from '../platform/connectivity';
import { translate } from '../texts';
import { NoticeBar } from '../theme/NoticeBar';

/** A strip that says the device is offline; hidden until a report says otherwise. */
export function NoNetworkBar() {
  const [isConnected, setIsConnected] = useState(true);

  // Only a report that says connected hides the bar; an unknown state shows it.
  useEffect(
    () => subscribeConnectivity((report) => setIsConnected(report.isConnected === true)),
    [],
  );

  if (isConnected) return null;
  return <NoticeBar tone="strong" text={translate('ERRORS.OfFLINE')} />;
}
