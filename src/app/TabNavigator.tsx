/*
 * Builds the tab area of the signed-in app: a bottom tab navigator whose tabs each hold a
 * one-screen native stack wrapped in OnlyWhileSelected. The tab navigator passes its state and
 * navigation object to the custom bar. Mounting it also schedules a request for the first page of
 * notifications, whichever tab is selected.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BottomTabBar } from './BottomTabBar';
import { OnlyWhileSelected } from './OnlyWhileSelected';
import { useEffect } from 'react';

import type {
  HomeParams,
  NotificationsParams,
  SettingsParams,
  TabParams,
} from '../navigation/routes';
import { NotificationsScreen, SettingsScreen } from './stackScreens';
import { getAllNotifications } from '../actions/notifications';
import ConversationListScreen from '../screens/conversationList';
import { afterListLoads } from '../session/afterListLoads';
import { useAppDispatch, useAppStore } from '../store/hooks';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, remounting its screens and losing their state.
 */
const Tabs = createBottomTabNavigator<TabParams>();
const HomeStack = createNativeStackNavigator<HomeParams>();
const SettingsStack = createNativeStackNavigator<SettingsParams>();
const NotificationsStack = createNativeStackNavigator<NotificationsParams>();

/**
 * Needed on the tabs and on the stacks inside them, since each navigator would otherwise draw a
 * header of its own.
 */
const noHeader = { headerShown: false } as const;

/**
 * The address code finds this route by the names "Home" and "ConversationList" and writes the
 * chosen inbox into its params, so renaming either breaks that.
 */
function HomeTab() {
  return (
    <OnlyWhileSelected>
      <HomeStack.Navigator screenOptions={noHeader}>
        <HomeStack.Screen name="ConversationList" component={ConversationListScreen} />
      </HomeStack.Navigator>
    </OnlyWhileSelected>
  );
}

function NotificationsTab() {
  return (
    <OnlyWhileSelected>
      <NotificationsStack.Navigator screenOptions={noHeader}>
        <NotificationsStack.Screen name="NotificationList" component={NotificationsScreen} />
      </NotificationsStack.Navigator>
    </OnlyWhileSelected>
  );
}

/**
 * Tab and inner screen share the name "Settings", so navigate('Settings') nests it twice under
 * "Tab".
 */
function SettingsTab() {
  return (
    <OnlyWhileSelected>
      <SettingsStack.Navigator screenOptions={noHeader}>
        <SettingsStack.Screen name="Settings" component={SettingsScreen} />
      </SettingsStack.Navigator>
    </OnlyWhileSelected>
  );
}

/** "Home" (the conversation list), "Notifications" and "Settings", each a stack of its own. */
export function TabNavigator() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The tab's unread count is there before the tab is first opened; it waits for the list's
  // first page, which the agent is looking at.
  useEffect(
    () => afterListLoads(store, () => void dispatch(getAllNotifications({ pageNo: 1 }))),
    [dispatch, store],
  );
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={noHeader}
      tabBar={(props) => <BottomTabBar state={props.state} navigation={props.navigation} />}
    >
      <Tabs.Screen name="Home" component={HomeTab} />
      <Tabs.Screen name="Notifications" component={NotificationsTab} />
      <Tabs.Screen name="Settings" component={SettingsTab} />
    </Tabs.Navigator>
  );
}
