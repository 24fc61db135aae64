import { GoogleSignin } from '@react-native-google-signin/google-signin';

import {
  CANCELLED_MESSAGE,
  type GoogleSignInPlatform,
  type GoogleSignInService,
} from './googleSignIn.types';

export const googleSignIn: GoogleSignInService = {
  configure(options) {
    const { googleServicePlistPath: _unused, ...rest } = options;
    // An empty plist path means "use the client id": the library takes one or the other.
    GoogleSignin.configure(rest);
  },
  async hasPlayServices() {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  },
  async chooseAccount() {
    const response = await GoogleSignin.signIn();
    if (response.type === 'cancelled') throw new Error(CANCELLED_MESSAGE);
    return { email: response.data.user.email ?? null };
  },
  async getAccessToken() {
    const tokens = await GoogleSignin.getTokens();
    return tokens.accessToken ?? null;
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
};

// Phones use Google's own chooser; there is nothing for the root to draw.
export const currentChooser: GoogleSignInPlatform['currentChooser'] = () => null;
export const subscribeChooser: GoogleSignInPlatform['subscribeChooser'] = () => () => {};

void ({ googleSignIn, currentChooser, subscribeChooser } satisfies GoogleSignInPlatform);
