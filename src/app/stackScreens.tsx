// The screens of the signed-in stack besides the tabs. On the web each is its own chunk, loaded
// when first opened, so a first visit fetches only the list, settings and login code.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType } from 'react';

import type { RootParams } from '../navigation/routes';
import { importChunk } from '../platform/importChunk';

type Screen<R extends keyof RootParams> = ComponentType<NativeStackScreenProps<RootParams, R>>;

function later<R extends keyof RootParams>(load: () => Promise<{ default: Screen<R> }>): Screen<R> {
  const Lazy = lazy(() => importChunk(load));
  const Loaded: Screen<R> = (props) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  return Loaded;
}

// One chunk for the two screens that share the gesture packages (see gestureScreens).
const gestureScreens = () => import('../screens/gestureScreens');
export const ChatScreen = later<'ChatScreen'>(() =>
  gestureScreens().then((m) => ({ default: m.ChatScreen })),
);
export const ImageScreen = later<'ImageScreen'>(() =>
  gestureScreens().then((m) => ({ default: m.ImageScreen })),
);
export const AgentScreen = later<'AgentScreen'>(() => import('../screens/agent'));
export const NotificationPreferenceScreen = later<'NotificationPreference'>(
  () => import('../screens/notificationPreference'),
);
