/*
 * Connects the settings view to the store. When the screen mounts it requests the availability
 * status and notification settings, then hands store values and callbacks to SettingsView.
 * Language and theme choices are dispatched as plain actions and come back through the selectors.
 * Availability takes a longer path: the choice shows at once from local state, goes out through a
 * thunk, and gives way to the stored status afterwards.
 */
import { useEffect, useRef, useState } from 'react';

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
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { themeChoiceOf } from '@/store/settings';

export interface SettingsScreenProps {
  navigation: {
    navigate(route: 'NotificationPreference', params: RootParams['NotificationPreference']): void;
  };
}

export default function SettingsScreen({ navigation }: SettingsScreenProps) {
  const dispatch = useAppDispatch();
  // Lets the press handler read the state of that moment without subscribing the screen to all of
  // it.
  const store = useAppStore();
  // Undefined unless the user record has an id, hence the fallbacks below.
  const user = useAppSelector((state) => signedInUser(state.auth.user));
  // Read here so the screen redraws in the new language as soon as it is chosen.
  const language = useAppSelector((state) => state.settings.localeValue);
  const themeChoice = useAppSelector((state) => themeChoiceOf(state.settings));
  const storedStatus = String(user?.availability_status ?? '');
  // The agent's latest choice while it is on its way; once settled the switch follows the store.
  const [chosen, setChosen] = useState<string | null>(null);
  // A ref, so handlers still awaiting an earlier choice see the newest number, which state
  // captured by their render would not give.
  const latestChoice = useRef(0);
  const shownStatus = chosen ?? storedStatus;

  useEffect(() => {
    dispatch(getAvailabilityStatus());
    dispatch(getNotificationSettings());
  }, [dispatch]);

  const onAvailabilityChange = async () => {
    // Toggles what is shown, not what is stored, so a second press during a request reverses the
    // first. Any status but 'online', including an empty one, becomes 'online'.
    const availability = shownStatus === 'online' ? 'offline' : 'online';
    const choice = ++latestChoice.current;
    setChosen(availability);
    captureEventWithProps({
      eventName: ANALYTICS_EVENTS.CHANGED_AVAILABILITY,
      properties: { [P.SET_TO]: availability, ...standardProperties(store.getState()) },
    });
    // Resolves once every choice made so far has been sent and the last one has settled.
    await dispatch(updateAvailabilityStatus({ availability }));
    // After two quick presses, numbered 1 and 2, the first finds 1 !== 2 and leaves the newer
    // choice showing; only the second clears it.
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
      themeChoice={themeChoice}
      onChooseTheme={(choice) => dispatch({ type: ActionTypes.SET_THEME_CHOICE, payload: choice })}
    />
  );
}
