import { useCallback, useMemo, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { NotificationPreferenceView } from './NotificationPreferenceView';
import { initialSelection, preferenceRows, toggleFlag } from './preferenceRows';
import { updateNotificationSettings } from '../../actions/notifications';
import { captureEventWithProps, standardProperties } from '../../server/analytics';
import { ANALYTICS_EVENTS } from '../../server/analyticsEvents';
import type { AppDispatch, RootState } from '../../store/createAppStore';

export interface NotificationPreferenceScreenProps {
  navigation: { goBack(): void };
}

export default function NotificationPreferenceScreen({
  navigation,
}: NotificationPreferenceScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const preferences = useSelector((state: RootState) => state.settings.notificationSettings);
  const isUpdating = useSelector((state: RootState) => state.settings.isUpdating);
  // Taken from the store once: reopening the screen starts again from the saved record.
  const [selection, setSelection] = useState(() =>
    initialSelection(preferences?.notification_flags),
  );
  const rows = useMemo(() => preferenceRows(preferences?.all_flags), [preferences]);
  const onToggle = useCallback(
    (flag: string) => setSelection((current) => toggleFlag(current, flag)),
    [],
  );

  const onSave = () => {
    captureEventWithProps({
      eventName: ANALYTICS_EVENTS.CHANGED_NOTIFICATION_PREFERENCE,
      properties: standardProperties(store.getState()),
    });
    dispatch(
      updateNotificationSettings({
        push_notifications: {
          is_enabled: true,
          // Without a selection the field is left out rather than sent empty.
          ...(selection ? { notification_flags: selection } : {}),
          audio_flags: preferences?.audio_flags,
        },
      }),
    );
    navigation.goBack();
  };

  return (
    <NotificationPreferenceView
      rows={rows}
      selection={selection}
      isUpdating={isUpdating}
      onToggle={onToggle}
      onSave={onSave}
      onBack={() => navigation.goBack()}
    />
  );
}
