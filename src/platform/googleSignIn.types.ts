export interface GoogleSignInOptions {
  scopes: string[];
  webClientId: string;
  offlineAccess: boolean;
  hostedDomain: string;
  forceCodeForRefreshToken: boolean;
  accountName: string;
  iosClientId: string;
  googleServicePlistPath: string;
  openIdRealm: string;
  profileImageSize: number;
}

export interface GoogleAccount {
  email: string | null;
}

/** Google sign-in as the login screen uses it; every step may throw with a readable message. */
export interface GoogleSignInService {
  configure(options: GoogleSignInOptions): void;
  hasPlayServices(): Promise<void>;
  /** Lets the agent choose an account; throws when they cancel. */
  chooseAccount(): Promise<GoogleAccount>;
  getAccessToken(): Promise<string | null>;
  signOut(): Promise<void>;
}

export const CANCELLED_MESSAGE = 'Sign in was cancelled';

/** An account the browser build's stand-in chooser offers. */
export interface ChooserAccount {
  email: string;
  name: string;
  googleToken: string;
  note?: string;
}

export interface ChooserState {
  accounts: ChooserAccount[];
  pick(account: ChooserAccount | null): void;
}

/** The module on every platform; only the browser build opens a chooser of its own. */
export interface GoogleSignInPlatform {
  googleSignIn: GoogleSignInService;
  currentChooser(): ChooserState | null;
  subscribeChooser(listener: () => void): () => void;
}
