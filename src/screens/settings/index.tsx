import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { SettingsView } from './SettingsView';
import { getAvailabilityStatus, onLogOut, updateAvailabilityStatus } from '../../actions/auth';
import { getNotificationSettings } from '../../actions/notifications';
import type { RootParams } from '../../app/routes';
import { BUILD_VERSION } from '../../constants/version';
import { storage } from '../../platform/storage';
import { captureEventWithProps, standardProperties } from '../../server/analytics';
import { ANALYTICS_EVENTS, ANALYTICS_PROPERTIES as P } from '../../server/analyticsEvents';
import { reportFailure } from '../../server/failure';
import { signedInUser } from '../../server/stateReaders';
import { ActionTypes } from '../../store/actionTypes';
import type { AppDispatch, RootState } from '../../store/createAppStore';

/** The key of the sign-in cookie kept beside the saved tree; removed before signing out. */
export const COOKIE_KEY = 'qkCookie';

export interface SettingsScreenProps {
  navigation: {
    navigate(route: 'NotificationPreference', params: RootParams['NotificationPreference']): void;
  };
}

export default function SettingsScreen({ navigation }: SettingsScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const user = useSelector((state: RootState) => signedInUser(state.auth.user));
  // Read here so the screen redraws in the new language as soon as it is chosen.
  const language = useSelector((state: RootState) => state.settings.localeValue);
  // Follows the switch only: later changes in the store show the next time the tab opens.
  const [shownStatus, setShownStatus] = useState(() => String(user?.availability_status ?? ''));
  const signingOut = useRef(false);

  useEffect(() => {
    dispatch(getAvailabilityStatus());
    dispatch(getNotificationSettings());
  }, [dispatch]);

  const onAvailabilityChange = () => {
    const availability = shownStatus === 'online' ? 'offline' : 'online';
    setShownStatus(availability);
    captureEventWithProps({
      eventName: ANALYTICS_EVENTS.CHANGED_AVAILABILITY,
      properties: { [P.SET_TO]: availability, ...standardProperties(store.getState()) },
    });
    dispatch(updateAvailabilityStatus({ availability }));
  };

  const onLogout = async () => {
    // A second tap while the first sign-out runs would send it all twice.
    if (signingOut.current) return;
    signingOut.current = true;
    captureEventWithProps({
      eventName: ANALYTICS_EVENTS.LOGGED_OUT,
      properties: standardProperties(store.getState()),
    });
    try {
      await storage.removeItem(COOKIE_KEY);
    } catch (error) {
      // A cookie left behind must not keep the agent signed in.
      reportFailure('removeCookie', error);
    }
    await dispatch(onLogOut());
  };

  return (
    <SettingsView
      name={user?.name ?? ''}
      email={user?.email ?? ''}
      avatarUrl={user?.avatar_url}
      status={shownStatus}
      version={BUILD_VERSION}
      onAvailabilityChange={onAvailabilityChange}
      onOpenPreferences={() =>
        navigation.navigate('NotificationPreference', { accounts: user?.accounts })
      }
      onLogout={() => void onLogout()}
      language={language}
      onChooseLanguage={(code) => dispatch({ type: ActionTypes.SET_LOCALE, payload: code })}
    />
  );
}
