// Phones load the whole bundle at once: the stack screens are plain imports.
export { default as AgentScreen } from '../screens/agent';
export { default as ChatScreen } from '../screens/chat';
export { default as ImageScreen } from '../screens/image';
export { default as NotificationPreferenceScreen } from '../screens/notificationPreference';
export { default as SettingsScreen } from '../screens/settings';
