// Program entry: the texts, the store (whose restore starts now) and the background push handler
// are set up while modules load, before the root is registered.
// Expo's start-up effects, among them the loader of the web build's on-demand chunks.
import 'expo';
// Before anything could ask for an on-demand chunk.
import './src/platform/sharedChunk';
import './src/texts';
import { restored } from './src/app/store';
import { AppRegistry, Platform } from 'react-native';

import AppRoot from './src/app/AppRoot';
import { withUpdates } from './src/app/withUpdates';
import { REGISTERED_NAME } from './src/constants/settings';
import { keepSplash } from './src/platform/splash';
import { registerBackgroundHandler } from './src/push/backgroundHandler';

keepSplash();
registerBackgroundHandler();

AppRegistry.registerComponent(REGISTERED_NAME, () => withUpdates(AppRoot));
if (Platform.OS === 'web') {
  // The page's storage is read in a few ms: the first drawing is then the screen itself, not an
  // empty frame first (half a slow phone's frame budget twice over). The page's splash covers it.
  void restored.then(() =>
    AppRegistry.runApplication(REGISTERED_NAME, { rootTag: document.getElementById('root') }),
  );
}
