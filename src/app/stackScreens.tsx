// The screens of the signed-in stack besides the tabs. On the web each is its own chunk, loaded
// when first opened, so a first visit fetches only the list, settings and login code.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType } from 'react';

import { importChunk } from '../platform/importChunk';

type Screen = ComponentType<NativeStackScreenProps<ParamListBase>>;

function later(load: () => Promise<{ default: Screen }>): Screen {
  const Lazy = lazy(() => importChunk(load));
  const Loaded: Screen = (props) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  return Loaded;
}

// One chunk for the two screens that share the gesture packages (see gestureScreens).
const gestureScreens = () => import('../screens/gestureScreens');
export const ChatScreen = later(() => gestureScreens().then((m) => ({ default: m.ChatScreen })));
export const ImageScreen = later(() => gestureScreens().then((m) => ({ default: m.ImageScreen })));
export const AgentScreen = later(() => import('../screens/agent') as Promise<{ default: Screen }>);
export const NotificationPreferenceScreen = later(
  () => import('../screens/notificationPreference'),
);
