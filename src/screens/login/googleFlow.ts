import { GOOGLE_PROFILE_EMAIL_SCOPES, IOS_CLIENT_ID, WEB_CLIENT_ID } from '@/constants/settings';
import type { GoogleSignInService } from '@/platform/googleSignIn.types';

export const googleOptions = {
  scopes: GOOGLE_PROFILE_EMAIL_SCOPES,
  webClientId: WEB_CLIENT_ID,
  offlineAccess: true,
  hostedDomain: '',
  forceCodeForRefreshToken: true,
  accountName: '',
  iosClientId: IOS_CLIENT_ID,
  googleServicePlistPath: '',
  openIdRealm: '',
  profileImageSize: 120,
};

export interface GoogleFlowEffects {
  login(email: string, accessToken: string): void;
  /** Shows a short transient message. */
  toast(text: string): void;
  report(text: string): void;
  missingAccountText: string;
}

const messageOf = (error: unknown) =>
  error instanceof Error
    ? error.message
    : String((error as { message?: unknown })?.message ?? error);

/** Picks a Google account, hands its e-mail and access token to the sign-in, signs Google out. */
export async function signInWithGoogle(google: GoogleSignInService, effects: GoogleFlowEffects) {
  google.configure(googleOptions);
  try {
    await google.hasPlayServices();
    const { email } = await google.chooseAccount();
    const accessToken = await google.getAccessToken();
    if (email && accessToken) effects.login(email, accessToken);
    else effects.toast(effects.missingAccountText);
    // Signing out of Google brings the chooser back on the next attempt.
    await google.signOut();
  } catch (error) {
    const text = messageOf(error);
    effects.report(`Google sign-in failed: ${text}`);
    effects.toast(text);
  }
}
