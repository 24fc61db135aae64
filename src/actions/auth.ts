// Binding to the installation, signing in and out, and the agent's availability.
import { navigate } from '../navigation/navigationRef';
import { MIDDLEWARE_URL, urlTypeFor, webSocketTypeFor } from '../constants/urls';
import { BUILD_VERSION } from '../constants/version';
import { setBadgeCount } from '../push/badge';
import { captureEventWithProps, identifyUser, resetAnalytics } from '../server/analytics';
import { ANALYTICS_EVENTS, ANALYTICS_PROPERTIES as P } from '../server/analyticsEvents';
import { AvailabilityAnswerShape, SignInAnswerShape, misfit } from '../records/answerShapes';
import { failureValue, plainHeaders, reportFailure } from '../server/failure';
import { SIGN_IN_PATH, SIGN_OUT_PATH } from '../server/middlewarePaths';
import { signedInUser } from '../server/stateReaders';
import type { SignedInUser, SignInBody } from '../records/records';
import { showToast } from '../platform/toast';
import { withFullQuery } from '../server/query';
import { ActionTypes as T } from '../store/actionTypes';
import type { AppThunk, RootState } from '../store/createAppStore';
import { translate, type TextKey } from '../texts';
import { clearDeviceDetails } from './notifications';

const toast = (key: TextKey) => showToast({ message: translate(key) });

// Sign-in answer fields that are stored and sent back later: anything but the expected type is
// reported and left out.
const textOrNothing = (value: unknown, name: string): string | undefined => {
  if (typeof value === 'string') return value;
  if (value !== undefined)
    reportFailure('doLogin', new Error(`Sign-in answer with a ${name} that is no text`));
  return undefined;
};
const idOrNothing = (value: unknown): string | number | undefined => {
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
    return value;
  }
  if (value !== undefined)
    reportFailure('doLogin', new Error('Sign-in answer with a malformed userid'));
  return undefined;
};

// An answer the middleware client shows nothing for: it tells a 401 and a 404 itself, and a
// request without an answer gets the common error or the no-network bar.
const unseenFailure = (error: unknown): boolean => {
  const status = failureValue(error)?.status;
  return typeof status === 'number' && status !== 401 && status !== 404;
};

const AVAILABILITY_PATH = `${MIDDLEWARE_URL}ugusers/availability_status`;

export const setInstallationUrl =
  ({ url }: { url: string }): AppThunk =>
  async (dispatch, _getState, { http }) => {
    const installationUrl = `${urlTypeFor(url)}${url}/`;
    const webSocketUrl = `${webSocketTypeFor(url)}${url}/cable`;
    dispatch({ type: T.SET_URL });
    try {
      // Installation URL + "api", literally: a host given with a trailing slash is not trimmed.
      await http.get(`${installationUrl}api`);
    } catch (error) {
      reportFailure('setInstallationUrl', error);
      toast('CONFIGURE_URL.ERROR');
      dispatch({ type: T.SET_URL_ERROR, payload: failureValue(error) });
      return;
    }
    dispatch({ type: T.SET_URL_SUCCESS, payload: { installationUrl, webSocketUrl, baseUrl: url } });
    navigate('Login');
  };

export const doLogin =
  (email: string, token: string): AppThunk =>
  async (dispatch, _getState, { MiddlewareClient }) => {
    dispatch({ type: T.LOGIN });
    let body: SignInBody;
    let headers: Record<string, string>;
    try {
      const response = await MiddlewareClient.get(withFullQuery(SIGN_IN_PATH, { email, token }));
      body = response.data;
      headers = plainHeaders(response.headers);
    } catch (error) {
      const failure = failureValue(error);
      if (failure?.status === 401) {
        reportFailure('doLogin', error);
        toast('ERRORS.AUTH');
      }
      dispatch({ type: T.LOGIN_ERROR, payload: failure });
      return;
    }
    const misfits = misfit(SignInAnswerShape, body, 'Sign-in answer');
    if (misfits) {
      reportFailure('doLogin', misfits);
      dispatch({ type: T.LOGIN_ERROR, payload: undefined });
      return;
    }
    const { data } = body.channelsPayload;
    const user: SignedInUser = {
      ...data,
      csrfToken: textOrNothing(body.csrf_token, 'csrf_token'),
      userId: idOrNothing(body.userid),
    };
    if (user.account_id) {
      identifyUser({
        userId: user.tovan_user_id,
        email,
        name: user.name,
        accountId: user.account_id,
      });
      dispatch({ type: T.SET_AUTH_HEADER, payload: headers });
      dispatch({ type: T.LOGIN_SUCCESS, payload: user });
    } else {
      toast('ERRORS.NO_ACCOUNTS_MESSAGE');
      dispatch({ type: T.LOGIN_ERROR, payload: '' });
    }
    captureEventWithProps({
      eventName: ANALYTICS_EVENTS.LOGGED_IN,
      properties: {
        [P.UG_ID]: user.account_id || '',
        [P.USER_ID]: user.tovan_user_id,
        [P.APP_VERSION]: BUILD_VERSION,
      },
    });
  };

export const resetAuth = (): AppThunk => async (dispatch) => {
  dispatch({ type: T.RESET_AUTH });
};

export const onLogOut =
  (): AppThunk =>
  async (dispatch, getState, { MiddlewareClient, forgetAgent }) => {
    const { pushToken } = getState().notification;
    // The device forgets the agent before anything can hang or fail, so the sign-out holds even
    // if the app dies now; the requests below read what they need from the tree in memory.
    await forgetAgent();
    try {
      await MiddlewareClient.get(withFullQuery(SIGN_OUT_PATH, { appview: 'mobile' }));
    } catch (error) {
      // The local sign-out goes ahead whatever the middleware says.
      reportFailure('onLogOut', error);
    }
    resetAnalytics();
    // Not awaited: it captures the auth headers now, before the slices are cleared below.
    void dispatch(clearDeviceDetails({ pushToken }));
    setBadgeCount({ count: 0 });
    dispatch({ type: T.SET_LOCALE, payload: 'en' });
    dispatch({ type: T.USER_LOGOUT });
  };

// One availability change at a time per store: answers that land out of order would leave the
// store and the middleware disagreeing. A choice made while one is on its way replaces any choice
// still waiting, and only the outcome of the latest choice reaches the store.
interface AvailabilityLine {
  wanted: string | null;
  running: Promise<void> | null;
  /** Counts the choices, so a read that overlapped one can tell its answer is out of date. */
  choices: number;
}
const lines = new WeakMap<object, AvailabilityLine>();
// An answer that lands after the sign-out would leave a status in the emptied user record.
const stillSignedIn = (getState: () => RootState) => getState().auth.isLoggedIn === true;
const lineOf = (store: object): AvailabilityLine => {
  let line = lines.get(store);
  if (!line) lines.set(store, (line = { wanted: null, running: null, choices: 0 }));
  return line;
};

export const getAvailabilityStatus =
  (): AppThunk =>
  async (dispatch, getState, { MiddlewareClient }) => {
    const email = signedInUser(getState().auth.user)?.email;
    const line = lineOf(getState);
    const choicesBefore = line.choices;
    dispatch({ type: T.UPDATE_ACTIVITY_STATUS });
    const failed = (error: unknown) => {
      reportFailure('getAvailabilityStatus', error);
      if (line.choices === choicesBefore && stillSignedIn(getState)) {
        dispatch({ type: T.UPDATE_ACTIVITY_STATUS_ERROR, payload: 'offline' });
      }
    };
    let data: unknown;
    try {
      ({ data } = await MiddlewareClient.get(withFullQuery(AVAILABILITY_PATH, { email })));
    } catch (error) {
      failed(error);
      return;
    }
    const misfits = misfit(AvailabilityAnswerShape, data, 'Availability answer');
    if (misfits) {
      failed(misfits);
      return;
    }
    // The agent chose meanwhile: that change's outcome is newer than this read.
    if (line.choices !== choicesBefore || !stillSignedIn(getState)) return;
    const { users } = data as { users: unknown[] };
    const entry = (users as { email?: unknown; availability_status?: unknown }[]).find(
      (candidate) => candidate?.email === email,
    );
    const status = entry?.availability_status;
    dispatch({
      type: T.UPDATE_ACTIVITY_STATUS_SUCCESS,
      payload: typeof status === 'string' ? status : 'offline',
    });
  };

export const updateAvailabilityStatus =
  ({ availability }: { availability: string; accountId?: number }): AppThunk =>
  async (dispatch, getState, { MiddlewareClient }) => {
    const line = lineOf(getState);
    line.choices += 1;
    line.wanted = availability;
    dispatch({ type: T.UPDATE_ACTIVITY_STATUS });
    line.running ??= sendChoices(
      line,
      async (wanted) => {
        const { auth } = getState();
        const user = signedInUser(auth.user);
        const body = { user_statuses: [{ status: wanted, user_id: user?.userId ?? auth.userId }] };
        const path = withFullQuery(AVAILABILITY_PATH, {
          email: user?.email,
          _csrf_token: user?.csrfToken ?? auth.csrfToken,
        });
        try {
          await MiddlewareClient.patch(path, body);
        } catch (error) {
          reportFailure('updateAvailabilityStatus', error);
          // A request without an answer fails with nothing: keep it apart from success.
          return error ?? new Error('Availability change failed without an answer');
        }
        return null;
      },
      (latest, failure) => {
        if (!stillSignedIn(getState)) return;
        if (failure === null) {
          dispatch({ type: T.UPDATE_ACTIVITY_STATUS_SUCCESS, payload: latest });
          return;
        }
        // The switch flips back: the change did not happen. Where the client has said nothing
        // of the failure, a short note says so.
        const fallback = latest === 'online' ? 'offline' : 'online';
        dispatch({ type: T.UPDATE_ACTIVITY_STATUS_ERROR, payload: fallback });
        if (unseenFailure(failure)) toast('SETTINGS.AVAILABILITY_NOT_CHANGED');
      },
    );
    await line.running;
  };

/** Sends the waiting choice until none is left, then settles the last one sent. */
async function sendChoices(
  line: AvailabilityLine,
  send: (availability: string) => Promise<unknown>,
  settle: (availability: string, failure: unknown) => void,
): Promise<void> {
  let availability: string | null;
  let failure: unknown = null;
  let last = '';
  try {
    while ((availability = line.wanted) !== null) {
      line.wanted = null;
      last = availability;
      failure = await send(availability);
    }
  } finally {
    // Cleared in the same turn as the last look at `wanted`: a choice made from here on starts
    // a fresh line, and this outcome cannot overtake it.
    line.running = null;
  }
  settle(last, failure);
}

export const addOrUpdateActiveUsers =
  ({ users }: { users: Record<string, string> }): AppThunk =>
  async (dispatch, getState) => {
    for (const [id, status] of Object.entries(users ?? {})) {
      const user = signedInUser(getState().auth.user);
      if (!user) return;
      if (parseInt(id, 10) === user.id) {
        dispatch({ type: T.UPDATE_USER, payload: { ...user, availability_status: status } });
      }
    }
  };
