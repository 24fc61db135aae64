/*
 * Connects the sign-in view to the store and the platform. Opening it dispatches the configured
 * installation URL and an auth reset, and from then on both sign-in routes, Google and email, end
 * in the same doLogin action. Each route first passes a guard that shows a toast and starts
 * nothing while the store holds no installation URL. A refused login comes back through the auth
 * error in the store, which is turned into dialog texts for the view.
 */
import { useEffect, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { signInWithGoogle } from './googleFlow';
import { errorDialogTexts, hasRefusal } from './errorDialogTexts';
import { LoginView } from './LoginView';
import { doLogin, resetAuth, setInstallationUrl } from '@/actions/auth';
import { INSTALLATION_URL, SIGN_IN_TOKEN } from '@/constants/settings';
import { BUILD_VERSION } from '@/constants/version';
import { errorReporter } from '@/platform/errorReporter';
import { googleSignIn } from '@/platform/googleSignIn';
import { showToast } from '@/platform/toast';
import { ActionTypes } from '@/store/actionTypes';
import type { AppDispatch, RootState } from '@/store/createAppStore';
import { translate } from '@/texts';

export default function LoginScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const isLoggingIn = useSelector((state: RootState) => state.auth.isLoggingIn);
  const error = useSelector((state: RootState) => state.auth.error);
  const installationUrl = useSelector((state: RootState) => state.settings.installationUrl);

  // Binds to the installation on opening, and again if the stored URL changes meanwhile.
  useEffect(() => {
    dispatch(setInstallationUrl({ url: INSTALLATION_URL }));
    dispatch(resetAuth());
  }, [dispatch, installationUrl]);

  // Until the installation is bound, a sign-in would send the tokens to no known host.
  const whenBound = (start: () => void) => () => {
    // The wrapper tests the URL of the render it was made in. The Google handler is built during
    // render and runs on press; the email handler needs its argument, so it builds the wrapper on
    // submit and calls it at once.
    if (installationUrl) start();
    else showToast({ message: translate('CONFIGURE_URL.ERROR') });
  };

  // An error that hasRefusal rejects gives null, so the view gets no refusal.
  const refusal = useMemo(() => (hasRefusal(error) ? errorDialogTexts(error) : null), [error]);

  return (
    <LoginView
      isLoggingIn={isLoggingIn}
      refusal={refusal}
      version={BUILD_VERSION}
      emailSignInEnabled={SIGN_IN_TOKEN !== ''}
      onGooglePress={whenBound(
        () =>
          void signInWithGoogle(googleSignIn, {
            login: (email, token) => dispatch(doLogin(email, token)),
            toast: (message) => showToast({ message }),
            report: (text) => errorReporter.report(text),
            missingAccountText: translate('LOGIN.EMAIL_ERROR'),
          }),
      )}
      onEmailSubmit={(email) =>
        // Without a configured token there is nothing to send.
        whenBound(() => SIGN_IN_TOKEN && void dispatch(doLogin(email, SIGN_IN_TOKEN)))()
      }
      onRefusalOk={() => dispatch({ type: ActionTypes.LOGIN_ERROR, payload: {} })}
    />
  );
}
