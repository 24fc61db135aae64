/*
 * Connects the settings view to the store: it reads the user and language, fetches availability
 * and notification settings on opening, and turns the view's callbacks into dispatches or
 * navigation. Availability is shown optimistically, with a local choice covering the stored status
 * until the update has settled.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { SettingsView } from './SettingsView';
import { getAvailabilityStatus, updateAvailabilityStatus } from '@/actions/auth';
import { getNotificationSettings } from '@/actions/notifications';
import type { RootParams } from '@/navigation/routes';
import { signOut } from '@/actions/signOut';
import { BUILD_VERSION } from '@/constants/version';
import { captureEventWithProps, standardProperties } from '@/server/analytics';
import { ANALYTICS_EVENTS, ANALYTICS_PROPERTIES as P } from '@/server/analyticsEvents';
import { signedInUser } from '@/server/stateReaders';
import { ActionTypes } from '@/store/actionTypes';
import type { AppDispatch, RootState } from '@/store/createAppStore';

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
  // A missing user or status becomes an empty string, which the view shows as switched off.
  const storedStatus = String(user?.availability_status ?? '');
  // The agent's latest choice while it is on its way; once settled the switch follows the store.
  const [chosen, setChosen] = useState<string | null>(null);
  // Numbers the choices. A ref fits because a new number needs no redraw and a running handler
  // must read the latest one, not the one from its own render.
  const latestChoice = useRef(0);
  const shownStatus = chosen ?? storedStatus;

  useEffect(() => {
    dispatch(getAvailabilityStatus());
    dispatch(getNotificationSettings());
  }, [dispatch]);

  const onAvailabilityChange = async () => {
    // Starts from the shown status, not the stored one, so a quick second tap undoes the first:
    // "busy" goes to "online", then to "offline".
    const availability = shownStatus === 'online' ? 'offline' : 'online';
    const choice = ++latestChoice.current;
    setChosen(availability);
    captureEventWithProps({
      eventName: ANALYTICS_EVENTS.CHANGED_AVAILABILITY,
      properties: { [P.SET_TO]: availability, ...standardProperties(store.getState()) },
    });
    // Resolves once every choice made so far has been sent and the last one has settled.
    await dispatch(updateAvailabilityStatus({ availability }));
    // Only the newest choice may clear the local one. With two quick taps, the first handler holds
    // 1 while the counter is at 2 and leaves the switch alone; the second then clears it.
    if (choice === latestChoice.current) setChosen(null);
  };

  return (
    <SettingsView
      name={user?.name ?? ''}
      email={user?.email ?? ''}
      avatarUrl={user?.avatar_url}
      status={shownStatus}
      version={BUILD_VERSION}
      onAvailabilityChange={() => void onAvailabilityChange()}
      onOpenPreferences={() =>
        navigation.navigate('NotificationPreference', { accounts: user?.accounts })
      }
      onLogout={() => void dispatch(signOut())}
      language={language}
      onChooseLanguage={(code) => dispatch({ type: ActionTypes.SET_LOCALE, payload: code })}
    />
  );
}
