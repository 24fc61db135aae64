import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { KeyboardAvoidingView, Platform } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { useAddressLinking } from './addressLinking';
import { useLinkWatcher } from './links';
import { navigationRef } from '../navigation/navigationRef';
import type { RootParams } from '../navigation/routes';
import { useOutboxWatcher } from './outboxWatcher';
import { useSession } from './useSession';
import { createSplitStackNavigator } from './split/SplitStackNavigator';
import { keyedStackRouter } from './stackRule';
import { TabNavigator } from './TabNavigator';
import { resetConversation } from '../actions/conversationList';
import { removePageShell } from '../platform/pageShell';
import { usePushListeners } from '../push/listeners';
import {
  AgentScreen,
  ChatScreen,
  ContactScreen,
  ImageScreen,
  NotificationPreferenceScreen,
  SearchScreen,
} from './stackScreens';
import LoginScreen from '../screens/login';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setLocale } from '../texts';
import { makeStyles, makeThemed } from '../theme/themed';

// The native stack's routes and options; wide windows show the list and the chat side by side.
const Stack = createSplitStackNavigator<RootParams>();

// The browser tab's title is set by the address linking, with the contact and unread count.
const OWN_TITLES = { enabled: false } as const;

// The navigator's own colours (screen backgrounds, cards behind transitions) follow the scheme.
const useNavigationTheme = makeThemed((themeColor, scheme): Theme => {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: themeColor('color-primary-default'),
      background: themeColor('color-background'),
      card: themeColor('text-tooltip-color'),
      text: themeColor('text-basic-color'),
      border: themeColor('color-border'),
    },
  };
});

/** Runs once when the navigator is first shown; later issues hook their steps in here. */
function useStartUp() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(resetConversation());
  }, [dispatch]);
  usePushListeners();
  useLinkWatcher();
  useOutboxWatcher();
  useSession();
}

/** The stack of screens: the signed-in set while `auth.isLoggedIn`, else the login screen. */
export function AppNavigator() {
  const styles = useStyles();

  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn === true);
  const localeValue = useAppSelector((state) => state.settings.localeValue);
  // Every text looked up from here on uses the chosen language.
  setLocale(localeValue);
  useStartUp();
  const linking = useAddressLinking();
  const navigationTheme = useNavigationTheme();

  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.statusArea} edges={['top']}>
        {/* Edge-to-edge status bars are see-through: the primary-coloured top inset is its colour. */}
        <StatusBar style="light" hidden={false} />
        {/* The other edges keep the tab bar and inputs clear of the home indicator and notches. */}
        <SafeAreaView style={styles.screens} edges={['left', 'right', 'bottom']}>
          <KeyboardAvoidingView
            style={styles.fill}
            behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          >
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              documentTitle={OWN_TITLES}
              theme={navigationTheme}
              onReady={removePageShell}
            >
              <Stack.Navigator
                initialRouteName={isLoggedIn ? 'Tab' : 'Login'}
                screenOptions={{ headerShown: false }}
                UNSTABLE_router={keyedStackRouter}
              >
                {isLoggedIn ? (
                  <>
                    <Stack.Screen name="Tab" component={TabNavigator} />
                    <Stack.Screen name="ChatScreen" component={ChatScreen} />
                    <Stack.Screen name="ImageScreen" component={ImageScreen} />
                    <Stack.Screen name="AgentScreen" component={AgentScreen} />
                    <Stack.Screen
                      name="NotificationPreference"
                      component={NotificationPreferenceScreen}
                    />
                    <Stack.Screen name="SearchScreen" component={SearchScreen} />
                    <Stack.Screen name="ContactScreen" component={ContactScreen} />
                  </>
                ) : (
                  <Stack.Screen name="Login" component={LoginScreen} />
                )}
              </Stack.Navigator>
            </NavigationContainer>
          </KeyboardAvoidingView>
        </SafeAreaView>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const useStyles = makeStyles((themeColor) => ({
  statusArea: { flex: 1, backgroundColor: themeColor('color-status-area') },
  fill: { flex: 1 },
  screens: { flex: 1, backgroundColor: themeColor('text-tooltip-color') },
}));
