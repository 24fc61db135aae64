// Tests set what the "agent" picks: an account, a cancel, or a failing step.
import {
  CANCELLED_MESSAGE,
  type GoogleAccount,
  type GoogleSignInOptions,
  type GoogleSignInPlatform,
  type GoogleSignInService,
} from './googleSignIn.types';

/**
 * State shared with `googleSignIn` below, which reads it at each call: set a field before the step
 * it should affect. `reset` works through `this`, so call it on the object.
 */
export const fakeGoogle = {
  configured: [] as GoogleSignInOptions[],
  account: { email: 'agent@example.com' } as GoogleAccount | 'cancel',
  accessToken: 'google-token' as string | null,
  playServicesError: null as Error | null,
  signedOut: 0,
  reset() {
    this.configured = [];
    this.account = { email: 'agent@example.com' };
    this.accessToken = 'google-token';
    this.playServicesError = null;
    this.signedOut = 0;
  },
};

export const googleSignIn: GoogleSignInService = {
  configure(options) {
    fakeGoogle.configured.push(options);
  },
  async hasPlayServices() {
    // The error stays set, so each later call fails as well until it is cleared.
    if (fakeGoogle.playServicesError) throw fakeGoogle.playServicesError;
  },
  async chooseAccount() {
    // Throws the shared message, so a caller that compares texts sees the same cancel as on a real
    // platform.
    if (fakeGoogle.account === 'cancel') throw new Error(CANCELLED_MESSAGE);
    return fakeGoogle.account;
  },
  async getAccessToken() {
    return fakeGoogle.accessToken;
  },
  // Only counts; the account and the token stay as the test set them.
  async signOut() {
    fakeGoogle.signedOut += 1;
  },
};

/**
 * No chooser ever opens here, so there is nothing to show and listeners are never called.
 */
export const currentChooser: GoogleSignInPlatform['currentChooser'] = () => null;
export const subscribeChooser: GoogleSignInPlatform['subscribeChooser'] = () => () => {};

void ({ googleSignIn, currentChooser, subscribeChooser } satisfies GoogleSignInPlatform);
