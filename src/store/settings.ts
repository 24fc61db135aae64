import { ActionTypes as T, type AppAction } from './actionTypes';
import type { PushPreferences } from '../records/records';
import { THEME_CHOICES, type ThemeChoice } from '../theme/themeChoice';

export interface SettingsState {
  baseUrl: string;
  error: unknown;
  installationUrl: string | null;
  isLocaleSet: boolean;
  isSettingUrl: boolean;
  isUpdating: boolean;
  isUrlSet: boolean;
  localeValue: string;
  notificationSettings: PushPreferences;
  /** Light, dark or as the device is; kept with the device like the language. */
  themeChoice: ThemeChoice;
  webSocketUrl: string | null;
}

export const initialSettingsState: SettingsState = {
  baseUrl: '',
  error: {},
  installationUrl: null,
  isLocaleSet: false,
  isSettingUrl: false,
  isUpdating: false,
  isUrlSet: false,
  localeValue: 'en',
  notificationSettings: {},
  themeChoice: 'system',
  webSocketUrl: null,
};

/** The saved choice; a tree from before the choice, or one edited by hand, reads as "system". */
export const themeChoiceOf = (state: Pick<SettingsState, 'themeChoice'>): ThemeChoice =>
  THEME_CHOICES.includes(state.themeChoice) ? state.themeChoice : 'system';

export function settings(
  state: SettingsState = initialSettingsState,
  action: AppAction,
): SettingsState {
  switch (action.type) {
    case T.SET_LOCALE:
      return { ...state, localeValue: action.payload, isLocaleSet: true };
    case T.SET_THEME_CHOICE:
      return { ...state, themeChoice: action.payload };
    case T.SET_URL:
      return { ...state, isSettingUrl: true };
    case T.SET_URL_SUCCESS:
      return {
        ...state,
        isSettingUrl: false,
        isUrlSet: true,
        installationUrl: action.payload.installationUrl,
        baseUrl: action.payload.baseUrl,
        webSocketUrl: action.payload.webSocketUrl,
        error: {},
      };
    case T.SET_URL_ERROR:
      // The last good webSocketUrl is kept on purpose.
      return {
        ...state,
        isSettingUrl: false,
        isUrlSet: false,
        error: action.payload,
        installationUrl: null,
        baseUrl: '',
      };
    case T.RESET_SETTINGS:
      return initialSettingsState;
    case T.USER_LOGOUT:
      // The language and the installation belong to the device; the preferences to the agent.
      return { ...state, notificationSettings: {}, isUpdating: false };
    case T.GET_NOTIFICATION_SETTINGS_SUCCESS:
      return { ...state, notificationSettings: action.payload };
    case T.GET_NOTIFICATION_SETTINGS_ERROR:
      return { ...state, notificationSettings: {} };
    case T.UPDATE_NOTIFICATION_SETTINGS:
      return { ...state, isUpdating: true };
    case T.UPDATE_NOTIFICATION_SETTINGS_SUCCESS:
      return { ...state, notificationSettings: action.payload, isUpdating: false };
    case T.UPDATE_NOTIFICATION_SETTINGS_ERROR:
      return { ...state, isUpdating: false, notificationSettings: {} };
    default:
      return state;
  }
}
