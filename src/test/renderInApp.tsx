// Renders a component inside what the app's root gives every screen: safe-area insets and, when
// asked, a store and a navigator. Icons and widgets are the app's own, as the app draws them.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppStore } from '../store/createAppStore';

export interface RenderOptions {
  /** The store `useSelector` and `useDispatch` reach, e.g. `(await makeStore()).store`. */
  store?: AppStore;
  /** Draws the element as this route, the only one of a stack, so navigation hooks work. */
  route?: { name: string; params?: object };
}

const Stack = createNativeStackNavigator<ParamListBase>();

export async function renderInApp(ui: ReactElement, { store, route }: RenderOptions = {}) {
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
  // A wrapper, so `rerender` keeps the store and insets around the new element.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider>
      {store ? <Provider store={store}>{children}</Provider> : children}
    </SafeAreaProvider>
  );
  const result = await render(tree, { wrapper });
  /** The navigator's handle when `route` was given (not ready otherwise). */
  return Object.assign(result, { navigation });
}
