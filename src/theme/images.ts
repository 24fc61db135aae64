/*
 * Ties picture names to bundled image files through one private table, from which both the name
 * type and the exported read-only lookup are derived.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path has to stay a literal string, because the React Native bundler resolves `require` at
 * build time and cannot follow a computed one. Keys need not match file names: `loginGoogle` loads
 * `cta.png`, so a renamed file changes only its line here.
 */
const sources = {
  appLogo: require('../assets/images/appLogo.png'),
  // Pale lettering for the dark theme (scripts/images/darkLogo.ts).
  appLogoDark: require('../assets/images/appLogo-dark.png'),
  twitterBadge: require('../assets/images/twitter-badge.png'),
  fbBadge: require('../assets/images/fb-badge.png'),
  whatsAppBadge: require('../assets/images/whatsApp-badge.png'),
  URL: require('../assets/images/url.jpg'),
  login: require('../assets/images/login.jpg'),
  emptyNotifications: require('../assets/images/emptyNotifications.jpg'),
  forgotPassword: require('../assets/images/forgotPassword.jpg'),
  emptyConversations: require('../assets/images/emptyConversations.png'),
  homeChatType: require('../assets/images/home_chat_type.png'),
  circleLeft: require('../assets/images/circle_left.png'),
  circleRight: require('../assets/images/circle_right.png'),
  imgLogin: require('../assets/images/img_login.png'),
  loginBg: require('../assets/images/login_bg.png'),
  loginGoogle: require('../assets/images/cta.png'),
  logo: require('../assets/images/logo.png'),
  noAccount: require('../assets/images/no_account.png'),
  beeMine: require('../assets/images/bee_mine.png'),
  beeUnassigned: require('../assets/images/bee_unassigned.png'),
  beeTeam: require('../assets/images/bee_team.png'),
  closedEmpty: require('../assets/images/closed_empty.png'),
  goodRating: require('../assets/images/good_csat.png'),
  okayRating: require('../assets/images/okay_csat.png'),
  badRating: require('../assets/images/bad_csat.png'),
};

/**
 * Taken from the table's keys, so removing an entry makes typed uses of its name fail to compile.
 * Annotating `sources` as a string-keyed record would widen this to `string` and lose that check.
 */
export type ImageName = keyof typeof sources;

/** The pictures shipped with the app, by name. */
export const Images: Readonly<Record<ImageName, ImageSourcePropType>> = sources;
