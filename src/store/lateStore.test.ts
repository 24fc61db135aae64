/*
 * Builds the services on a late store that has nothing bound yet, checks that early calls fail
 * without a request, then binds a real store and uses the same services again. The server runs for
 * the whole file, while its log of requests and the fakes are reset before each test.
 */
import { reports } from '../platform/errorReporter.memory';
import { createServices } from '../server/services';
import { resetFakes } from '../test/fakes';
import { nodeHttpAdapter } from '../test/makeStore';
import { memoryStorage } from '../test/memoryStorage';
import { startScriptedServer, type ScriptedServer } from '../test/scriptedServer';
import { ActionTypes as T, type AppAction } from './actionTypes';
import { createAppStore } from './createAppStore';
import { lateStore } from './lateStore';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  resetFakes();
  server.received.length = 0;
});

const at = (installationUrl: string): AppAction => ({
  type: T.SET_URL_SUCCESS,
  payload: { installationUrl, webSocketUrl: '', baseUrl: '' },
});

describe('services built before the store', () => {
  it('send and save nothing until the store is bound, then read the store at each call', async () => {
    const late = lateStore();
    const services = createServices(late.access, { axios: { adapter: nodeHttpAdapter } });

    // Too early: failures like any other, nothing leaves the device.
    await expect(services.ApiClient.get('conversations')).rejects.toBeUndefined();
    // The access methods are async, so the throw for a missing store arrives as a rejection.
    await expect(services.saveNow()).rejects.toThrow(/before it is made/);
    await expect(services.forgetAgent()).rejects.toThrow(/before it is made/);
    expect(server.received).toEqual([]);
    // The client's own rejection above carries no value, so the reason is looked for in the
    // reports.
    expect(reports.join('\n')).toMatch(/before it is made/);

    const plain = memoryStorage();
    const secure = memoryStorage();
    const { store, persistor } = late.bind(
      createAppStore({ storage: plain, secureStorage: secure, services, throttle: 0 }),
    );
    // Even the same pair is refused, since bind only checks that something is bound.
    expect(() => late.bind({ store, persistor })).toThrow(/bound already/);
    await new Promise<void>((resolve) => {
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      // The restore may have ended before the subscription, in which case no further change would
      // call check.
      check();
    });

    store.dispatch(at(server.url));
    await services.ApiClient.get('conversations');
    // The services are not rebuilt: the second request goes to /moved/ because the address is read
    // from the state at each call.
    store.dispatch(at(`${server.url}moved/`));
    await services.ApiClient.get('conversations');
    expect(server.received.map((request) => request.url)).toEqual([
      '/conversations',
      '/moved/conversations',
    ]);

    store.dispatch({
      type: T.LOGIN_SUCCESS,
      payload: { id: 1, name: 'Ada', email: 'a@b.c', access_token: 'tok-1' },
    });
    await services.saveNow();
    // A function, so the entries of both storages are read anew before and after forgetAgent.
    const saved = () => [...plain.entries.values(), ...secure.entries.values()].join('\n');
    expect(saved()).toMatch(/tok-1/);
    await services.forgetAgent();
    expect(saved()).not.toMatch(/tok-1|Ada/);
  });
});
