// The browser build has no Google SDK: a chooser lists the stand-in middleware's agents and hands
// back the chosen one's stand-in token. The root's AccountChooserHost draws it.
import { STANDIN_CONTROL_URL } from '../constants/settings';
import {
  CANCELLED_MESSAGE,
  type ChooserAccount,
  type ChooserState,
  type GoogleSignInPlatform,
  type GoogleSignInService,
} from './googleSignIn.types';

export type { ChooserAccount, ChooserState } from './googleSignIn.types';

/**
 * Non-null only while a choice is pending. Listeners get no argument and read it through
 * `currentChooser`, so it must change before `emit` runs.
 */
let open: ChooserState | null = null;
/**
 * Kept from a completed choice until `signOut`, as the source of the access token.
 */
let chosen: ChooserAccount | null = null;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

export const currentChooser = (): ChooserState | null => open;
export function subscribeChooser(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

async function fetchAccounts(): Promise<ChooserAccount[]> {
  // One trailing slash is dropped, so a setting ending in "/" does not give "//agents".
  const response = await fetch(`${STANDIN_CONTROL_URL.replace(/\/$/, '')}/agents`);
  if (!response.ok) throw new Error(`Could not list accounts (${response.status})`);
  const body: unknown = await response.json();
  if (!Array.isArray(body)) throw new Error('Could not list accounts');
  // Entries lacking a text email or token are left out silently; `name` and `note` are not
  // checked.
  return body.filter(
    (a): a is ChooserAccount => typeof a?.email === 'string' && typeof a?.googleToken === 'string',
  );
}

export const googleSignIn: GoogleSignInService = {
  configure() {},
  async hasPlayServices() {},
  async chooseAccount() {
    // An empty setting means this build has no stand-in: no chooser, no request.
    if (!STANDIN_CONTROL_URL) throw new Error('Google sign-in is not available in this build');
    const accounts = await fetchAccounts();
    // Stays pending until the drawn chooser calls `pick`; the request has finished by then, so a
    // failed listing never opens it.
    const account = await new Promise<ChooserAccount | null>((resolve) => {
      open = {
        accounts,
        pick(picked) {
          // Closes the chooser and tells listeners before resolving, so they read null before the
          // sign-in continues.
          open = null;
          emit();
          resolve(picked);
        },
      };
      emit();
    });
    // Picking null is the cancel; an earlier `chosen` is left untouched by it.
    if (!account) throw new Error(CANCELLED_MESSAGE);
    chosen = account;
    return { email: account.email };
  },
  async getAccessToken() {
    return chosen?.googleToken ?? null;
  },
  async signOut() {
    chosen = null;
  },
};

void ({ googleSignIn, currentChooser, subscribeChooser } satisfies GoogleSignInPlatform);
