/** The middleware's sign-in and sign-out paths. */
export const SIGN_IN_PATH = '/channels/mobileSignIn';
export const SIGN_OUT_PATH = 'logoutall';
