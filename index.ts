import { AppRegistry } from 'react-native';

import AppRoot from './src/app/AppRoot';
import { REGISTERED_NAME } from './src/constants/settings';

AppRegistry.registerComponent(REGISTERED_NAME, () => AppRoot);
if (typeof document !== 'undefined') {
  AppRegistry.runApplication(REGISTERED_NAME, { rootTag: document.getElementById('root') });
}
