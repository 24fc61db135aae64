// The stand-in servers for app tests: one per test file, on ephemeral loopback ports.
import { startStandin, type Standin, type StartOptions } from '../../standin';
import { setInstallationUrl, doLogin } from '../actions/auth';
import { resetFakes } from './fakes';
import { makeStore, type TestStoreOptions } from './makeStore';

export type { Standin };

export const startTestStandin = (options: StartOptions = {}): Promise<Standin> =>
  startStandin({ port: 0, pingIntervalMs: 60_000, ...options });

/** The host the app is bound to, as the login screen would pass it ("127.0.0.1:PORT"). */
export const installationHost = (standin: Standin): string =>
  standin.installationUrl.replace(/^https?:\/\//, '').replace(/\/$/, '');

/** A store pointed at the stand-in, with the installation URL set (not signed in). */
export async function storeFor(standin: Standin, options: TestStoreOptions = {}) {
  const test = await makeStore({
    middlewareBaseUrl: standin.middlewareUrl,
    minVersionUrl: standin.minVersionUrl,
    ...options,
  });
  await test.dispatch(setInstallationUrl({ url: installationHost(standin) }));
  test.actions.length = 0;
  return test;
}

/** The stand-in agent with this e-mail, and its Google token. */
export function agentNamed(standin: Standin, email: string) {
  const agent = standin.control.agents().find((candidate) => candidate.email === email);
  if (!agent) throw new Error(`The stand-in has no agent ${email}`);
  return agent;
}

/** A store signed in as the stand-in agent `email` (the demo agent by default). */
export async function signedInStoreFor(
  standin: Standin,
  email = standin.control.agents()[0].email,
  options: TestStoreOptions = {},
) {
  const test = await storeFor(standin, options);
  await test.dispatch(doLogin(email, agentNamed(standin, email).googleToken));
  if (!test.getState().auth.isLoggedIn) throw new Error(`${email} could not sign in`);
  test.actions.length = 0;
  return test;
}

/**
 * One stand-in for the whole test file, started before its first test; every test then starts
 * from a freshly seeded world and fresh platform fakes.
 */
export function sharedStandin(options: StartOptions = {}): Standin {
  let started: Standin | undefined;
  beforeAll(async () => {
    started = await startTestStandin(options);
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    await started?.reset();
    resetFakes();
  });
  // Tests reach the stand-in only after beforeAll, so a forwarding view is enough.
  return new Proxy({} as Standin, {
    get(_target, key) {
      if (!started) throw new Error('The stand-in is used before it has started');
      const value = Reflect.get(started, key);
      return typeof value === 'function' ? value.bind(started) : value;
    },
  });
}
