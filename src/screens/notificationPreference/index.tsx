/*
 * Joins the preferences view to the store and holds the agent's unsaved edit. Offered rows come
 * from all_flags and the selection from notification_flags, so a selected flag the app has no text
 * for stays in the selection and is saved with it. Saving sends the whole selection, not the
 * difference.
 */
import { useCallback, useMemo, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { NotificationPreferenceView } from './NotificationPreferenceView';
import { initialSelection, preferenceRows, toggleFlag } from './preferenceRows';
import { updateNotificationSettings } from '@/actions/notifications';
import { captureEventWithProps, standardProperties } from '@/server/analytics';
import { ANALYTICS_EVENTS } from '@/server/analyticsEvents';
import type { AppDispatch, RootState } from '@/store/createAppStore';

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
  // The stored selection until the agent edits: opened before the fetch lands, the rows show
  // what arrives. The first edit starts from what is stored then.
  const stored = useMemo(
    () => initialSelection(preferences?.notification_flags),
    [preferences?.notification_flags],
  );
  // Null means not edited yet, which differs from an empty array: that is an edit with everything
  // unchecked.
  const [edited, setEdited] = useState<string[] | null>(null);
  const selection = edited ?? stored;
  const rows = useMemo(() => preferenceRows(preferences?.all_flags), [preferences]);
  // Working from the current edit lets two quick presses both count. With [a, b] stored, pressing
  // b and then c gives [a], then [a, c].
  const onToggle = useCallback(
    (flag: string) => setEdited((current) => toggleFlag(current ?? stored, flag)),
    [stored],
  );

  // An empty selection passes the check, since an empty array is truthy, and is sent as no flags
  // with is_enabled still true.
  const onSave = () => {
    // Nothing was loaded and nothing chosen: a save would only send flags it never saw.
    if (!selection) {
      navigation.goBack();
      return;
    }
    captureEventWithProps({
      eventName: ANALYTICS_EVENTS.CHANGED_NOTIFICATION_PREFERENCE,
      properties: standardProperties(store.getState()),
    });
    dispatch(
      updateNotificationSettings({
        push_notifications: {
          is_enabled: true,
          notification_flags: selection,
          audio_flags: preferences?.audio_flags,
        },
      }),
    );
    // Leaves without waiting for the update's result.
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
