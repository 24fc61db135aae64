/*
 * Covers renderInApp with a store and route, and with neither. In the first case a probe component
 * prints what its navigation and store hooks return, so one exact text match shows that both
 * contexts reached the element.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { screen, waitFor } from '@testing-library/react-native';
import { useSelector } from 'react-redux';

import { makeStore } from './makeStore';
import { renderInApp } from './renderInApp';
import type { RootState } from '../store/createAppStore';
import { AppIcon } from '../theme/AppIcon';
import { Text } from '../theme/Text';

function Probe() {
  const route = useRoute();
  const navigation = useNavigation();
  const signedIn = useSelector((state: RootState) => state.auth.isLoggedIn);
  return (
    <Text>
      {route.name} {JSON.stringify(route.params)} {String(navigation.canGoBack())}{' '}
      {String(signedIn)}
    </Text>
  );
}

describe('renderInApp', () => {
  it('gives the element its store and route', async () => {
    const { store } = await makeStore();
    const { navigation } = await renderInApp(<Probe />, {
      store,
      route: { name: 'ChatScreen', params: { conversationId: 42 } },
    });
    // The lone route has nothing to go back to and a fresh store is not signed in, hence the two
    // false values.
    expect(screen.getByText('ChatScreen {"conversationId":42} false false')).toBeTruthy();
    // The returned ref is polled, as it may report its route later than the first drawing.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ChatScreen'));
  });

  it('draws the app icons without a store or navigator', async () => {
    await renderInApp(<AppIcon name="close-outline" testID="icon" />);
    expect(screen.getByTestId('icon')).toBeTruthy();
  });
});
