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
