// Renders a component inside what the app's root gives every screen: the widget kit with the
// app's theme and icons, and, when asked, a store and a navigator.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppStore } from '../store/createAppStore';
import { KitProvider } from '../theme/KitProvider';

export interface KitOptions {
  /** The store `useSelector` and `useDispatch` reach, e.g. `(await makeStore()).store`. */
  store?: AppStore;
  /** Draws the element as this route, the only one of a stack, so navigation hooks work. */
  route?: { name: string; params?: object };
}

const Stack = createNativeStackNavigator<ParamListBase>();

export async function renderWithKit(ui: ReactElement, { store, route }: KitOptions = {}) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  let tree = ui;
  if (route) {
    const Screen = () => ui;
    tree = (
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={route.name} component={Screen} initialParams={route.params} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  if (store) tree = <Provider store={store}>{tree}</Provider>;
  const result = await render(
    <SafeAreaProvider>
      <KitProvider>{tree}</KitProvider>
    </SafeAreaProvider>,
  );
  /** The navigator's handle when `route` was given (not ready otherwise). */
  return Object.assign(result, { navigation });
}
