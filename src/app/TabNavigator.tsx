/*
 * Nests two native stacks in a bottom-tab navigator whose bar is drawn by `BottomTabBar`. Each tab
 * wraps its stack in `OnlyWhileSelected`, so switching tabs unmounts the stack left behind and
 * returning builds it afresh.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BottomTabBar } from './BottomTabBar';
import { OnlyWhileSelected } from './OnlyWhileSelected';
import type { HomeParams, SettingsParams, TabParams } from '../navigation/routes';
import { SettingsScreen } from './stackScreens';
import ConversationListScreen from '../screens/conversationList';

/**
 * Created once at module level: made during a render, the navigators would be new component types
 * each time and React would remount all their screens.
 */
const Tabs = createBottomTabNavigator<TabParams>();
const HomeStack = createNativeStackNavigator<HomeParams>();
const SettingsStack = createNativeStackNavigator<SettingsParams>();

const noHeader = { headerShown: false } as const;

/**
 * The wrapper stays outside the stack so that the route it looks up is the tab's; inside a stack
 * screen it would compare that screen with the stack's own state.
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

function SettingsTab() {
  return (
    <OnlyWhileSelected>
      <SettingsStack.Navigator screenOptions={noHeader}>
        <SettingsStack.Screen name="Settings" component={SettingsScreen} />
      </SettingsStack.Navigator>
    </OnlyWhileSelected>
  );
}

/** "Home" (the conversation list) and "Settings", each a one-screen stack of its own. */
export function TabNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={noHeader}
      tabBar={(props) => <BottomTabBar state={props.state} navigation={props.navigation} />}
    >
      <Tabs.Screen name="Home" component={HomeTab} />
      <Tabs.Screen name="Settings" component={SettingsTab} />
    </Tabs.Navigator>
  );
}
