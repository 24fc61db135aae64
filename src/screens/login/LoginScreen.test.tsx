import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import LoginScreen from './';
import { errorDialogTexts } from './errorDialogTexts';
import { signInWithGoogle } from './googleFlow';
import { LoginView, type LoginViewProps } from './LoginView';
import { fakeGoogle, googleSignIn } from '@/platform/googleSignIn.memory';
import { toasts } from '@/platform/toast.memory';
import { ActionTypes } from '@/store/actionTypes';
import { resetFakes } from '@/test/fakes';
import { renderInApp } from '@/test/renderInApp';
import { installationHost, startTestStandin, storeFor, type Standin } from '@/test/standin';

const TOKEN = 'standin-signin-token';
// The screen reads its installation host and e-mail token from the build settings.
const build = { installationHost: '' };
jest.mock('@/constants/settings', () => {
  // The real settings are copied first, so everything except the token and the installation host
  // keeps its usual value.
  const mocked = { ...jest.requireActual('@/constants/settings'), __esModule: true };
  mocked.SIGN_IN_TOKEN = 'standin-signin-token';
  // A getter, because the stand-in's port is only known once it runs.
  Object.defineProperty(mocked, 'INSTALLATION_URL', { get: () => build.installationHost });
  return mocked;
});

/**
 * A form at rest: no sign-in running, no refusal, e-mail sign-in on. Every call makes new mocks,
 * so call counts do not carry over between tests.
 */
const viewProps = (overrides: Partial<LoginViewProps> = {}): LoginViewProps => ({
  isLoggingIn: false,
  refusal: null,
  version: '1.6',
  emailSignInEnabled: true,
  onGooglePress: jest.fn(),
  onEmailSubmit: jest.fn(),
  onRefusalOk: jest.fn(),
  ...overrides,
});

beforeEach(() => {
  resetFakes();
  // Tests below set the fake's account to 'cancel' or its token to null and read its sign-out
  // count; without a reset the next test would start from those.
  fakeGoogle.reset();
});

describe('login view', () => {
  // Each failure goes through errorDialogTexts and then the view, so a row checks the choice of
  // texts and their display together. The order of the 403 checks shows in two rows: is_admin does
  // not override SUSPENDED_UG, yet it does override UG_DOESNT_EXIST.
  it.each([
    [{ status: 404, data: {} }, 'Sign up for Tovan!', /not an existing Tovan user/],
    [{ status: 401, data: {} }, 'Unable to login!', /Google account settings have been changed/],
    [
      { status: 403, data: { errorCode: 'REMOVED_FROM_UG' } },
      'User not found!',
      /not part of any Tovan account/,
    ],
    [
      { status: 403, data: { errorCode: 'SUSPENDED_UG', is_admin: true } },
      'Account suspended!',
      /has been suspended/,
    ],
    [
      { status: 403, data: { is_admin: true, errorCode: 'UG_DOESNT_EXIST' } },
      'No chat inbox found!',
      /create a chat inbox/,
    ],
    [
      { status: 403, data: { errorCode: 'UG_DOESNT_EXIST' } },
      'Sign up for Tovan!',
      /not an existing Tovan user/,
    ],
    [
      { status: 403, data: { errorCode: 'OTHER' } },
      'No chat inbox found!',
      /Please contact your admin\.$/,
    ],
    [{ status: 403, data: {} }, 'No chat inbox found!', /Please contact your admin\.$/],
  ])('shows the refusal %j', async (failure, title, description) => {
    await renderInApp(<LoginView {...viewProps({ refusal: errorDialogTexts(failure) })} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  // A 500 has no texts of its own, but its refusal is an object and not null, so the dialog still
  // opens and OK is the way out.
  it('shows an empty dialog with OK for a 500', async () => {
    const onRefusalOk = jest.fn();
    await renderInApp(
      <LoginView
        {...viewProps({ refusal: errorDialogTexts({ status: 500, data: {} }), onRefusalOk })}
      />,
    );
    expect(screen.queryByText(/Sign up|Unable|not found|suspended|No chat inbox/)).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(onRefusalOk).toHaveBeenCalledTimes(1);
  });

  it('shows only the progress view while signing in', async () => {
    await renderInApp(<LoginView {...viewProps({ isLoggingIn: true })} />);
    // The Google button and the version label stand for the whole form, which is replaced and not
    // merely covered.
    expect(screen.queryByLabelText('Sign in with Google')).toBeNull();
    expect(screen.queryByText('v1.6')).toBeNull();
  });

  it('hands the typed address to the e-mail sign-in', async () => {
    const onEmailSubmit = jest.fn();
    await renderInApp(<LoginView {...viewProps({ onEmailSubmit })} />);
    // Long-pressing the version label is what opens the e-mail dialog, so the field does not exist
    // before this step.
    await userEvent.longPress(screen.getByLabelText(/^Version /));
    await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ada@example.com');
    await fireEvent.press(screen.getByText('Submit'));
    expect(onEmailSubmit).toHaveBeenCalledWith('ada@example.com');
  });

  it('says e-mail sign-in is off when the build has no token', async () => {
    await renderInApp(<LoginView {...viewProps({ emailSignInEnabled: false })} />);
    await userEvent.longPress(screen.getByLabelText(/^Version /));
    expect(screen.getByText(/not set up/)).toBeTruthy();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
  });
});

describe('Google sign-in flow', () => {
  const effects = () => ({
    login: jest.fn(),
    // Messages go to the shared toast list, which lets the tests compare everything shown, in
    // order.
    toast: (text: string) => toasts.push(text),
    report: jest.fn(),
    missingAccountText: 'Unable to fetch Google Accounts. Please try again later',
  });

  it('signs in with the chosen account and signs Google out again', async () => {
    const fx = effects();
    await signInWithGoogle(googleSignIn, fx);
    expect(fx.login).toHaveBeenCalledWith('agent@example.com', 'google-token');
    // The sign-out follows the login call within the same attempt; exactly one is expected.
    expect(fakeGoogle.signedOut).toBe(1);
    expect(fakeGoogle.configured[0]).toMatchObject({
      offlineAccess: true,
      forceCodeForRefreshToken: true,
      profileImageSize: 120,
    });
  });

  it('shows a cancelled chooser as its own text, reports it, and skips the sign-out', async () => {
    fakeGoogle.account = 'cancel';
    const fx = effects();
    await signInWithGoogle(googleSignIn, fx);
    expect(toasts).toEqual(['Sign in was cancelled']);
    // The report puts 'Google sign-in failed: ' before the message while the toast shows the
    // message alone, hence the looser match here.
    expect(fx.report).toHaveBeenCalledWith(expect.stringContaining('Sign in was cancelled'));
    expect(fx.login).not.toHaveBeenCalled();
    // Cancelling makes chooseAccount throw, and the jump to the catch block passes over signOut.
    expect(fakeGoogle.signedOut).toBe(0);
  });

  // A missing token is no exception: the flow takes its else branch, shows the caller's text and
  // goes on to the sign-out.
  it('asks again when the account has no access token', async () => {
    fakeGoogle.accessToken = null;
    const fx = effects();
    await signInWithGoogle(googleSignIn, fx);
    expect(toasts).toEqual(['Unable to fetch Google Accounts. Please try again later']);
    expect(fx.login).not.toHaveBeenCalled();
  });
});

describe('login screen against the stand-in', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startTestStandin();
    // The mocked INSTALLATION_URL reads this at each access, so the port chosen at start reaches
    // the screen.
    build.installationHost = installationHost(standin);
  });
  afterAll(() => standin.close());

  // Renders the screen and waits until its installation address is in the store. Going on earlier
  // would race with the binding, and an unbound screen starts no sign-in.
  async function open() {
    const test = await storeFor(standin);
    await renderInApp(<LoginScreen />, { store: test.store });
    await waitFor(() =>
      expect(test.getState().settings.installationUrl).toBe(standin.installationUrl),
    );
    return test;
  }

  it('signs in with the typed address and the build token', async () => {
    const test = await open();
    const email = standin.control.agents()[0].email;
    await userEvent.longPress(screen.getByLabelText(/^Version /));
    await fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
    await fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(test.getState().auth.isLoggedIn).toBe(true));
    expect(test.getState().auth.user).toMatchObject({ email });
    expect(TOKEN).toBe('standin-signin-token');
  });

  it('closes the refusal dialog with OK and stays ready to try again', async () => {
    const test = await open();
    // The failure is put straight into the store, with no request made; act lets the screen render
    // the change before the checks.
    await act(async () => {
      test.dispatch({
        type: ActionTypes.LOGIN_ERROR,
        payload: { status: 403, data: { errorCode: 'SUSPENDED_UG' } },
      });
    });
    expect(screen.getByText('Account suspended!')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Account suspended!')).toBeNull());
    // OK leaves an empty record, not null. It carries no status, which hasRefusal takes as no
    // refusal.
    expect(test.getState().auth.error).toEqual({});
    expect(screen.getByLabelText('Sign in with Google')).toBeTruthy();
  });

  it('starts no sign-in while no installation is bound', async () => {
    const test = await storeFor(standin);
    test.dispatch({ type: ActionTypes.SET_URL_ERROR, payload: undefined });
    // Kept for the finally block, as the host is shared by the tests of this group.
    const bound = build.installationHost;
    // Nothing listens there, so the screen's own binding fails too.
    build.installationHost = '127.0.0.1:9';
    try {
      await renderInApp(<LoginScreen />, { store: test.store });
      await waitFor(() => expect(test.types()).toContain(ActionTypes.SET_URL_ERROR));
      await fireEvent.press(screen.getByLabelText('Sign in with Google'));
      // Configuring is the first thing signInWithGoogle does, so an empty list shows that the flow
      // was never entered.
      expect(fakeGoogle.configured).toEqual([]);
      expect(test.types()).not.toContain(ActionTypes.LOGIN);
      expect(toasts).toContain('Invalid installation url');
    } finally {
      // Runs after a failed expectation too, so the dead address cannot stay behind in the shared
      // settings.
      build.installationHost = bound;
    }
  });
});
