// The screens of the signed-in stack besides the list. On the web each is its own chunk, loaded
// when first opened, so a first visit fetches only the list and login code.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

import type { RootParams } from '../navigation/routes';
import { importChunk } from '../platform/importChunk';

type Screen<R extends keyof RootParams> = ComponentType<NativeStackScreenProps<RootParams, R>>;

function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): (props: P) => ReactElement {
  const Lazy = lazy(() => importChunk(load));
  const Loaded = (props: P) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  return Loaded;
}

const later = <R extends keyof RootParams>(load: () => Promise<{ default: Screen<R> }>) =>
  lazyScreen(load);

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
// The settings tab: not drawn until the agent opens it.
export const SettingsScreen = lazyScreen(() => import('../screens/settings'));
