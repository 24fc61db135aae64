/*
 * Checks two translations against each other: `stateFromAddress` turns text into a navigation
 * state with an optional `problem`, and `addressFromState` turns a state back into text. Fixed
 * examples come first, then addresses that fall back to the list or the login screen, and last
 * generated ones that search for a case breaking the round trip. Sign-in and account arrive as a
 * context argument, so no store or navigator is needed.
 */
import * as fc from 'fast-check';

import { addressFromState, stateFromAddress, type AddressContext } from './addresses';
import { LIST_TABS } from '../navigation/routes';

const agent: AddressContext = { signedIn: true, accountId: 1 };
const signedOut: AddressContext = { signedIn: false, accountId: null };

const routeNames = (address: unknown, context = agent) =>
  stateFromAddress(address, context).state.routes.map((route) => route.name);

/**
 * The fallback that refused addresses are compared with. It is built without a query, so a tab or
 * inbox wrongly kept from a refused address would show as a difference.
 */
const THE_LIST = stateFromAddress('/app/accounts/1/conversations', agent).state;

describe('the address of each screen', () => {
  it.each([
    ['/app/accounts/1/conversations', ['Tab']],
    ['/app/accounts/1/conversations?inbox=3&tab=mine', ['Tab']],
    ['/app/accounts/1/conversations/42', ['Tab', 'ChatScreen']],
    ['/app/accounts/1/conversations/42/details', ['Tab', 'ChatScreen']],
    ['/app/accounts/1/conversations/42/assignee', ['Tab', 'ChatScreen', 'AgentScreen']],
    ['/app/accounts/1/settings', ['Tab']],
    ['/app/accounts/1/settings/notifications', ['Tab', 'NotificationPreference']],
  ])(
    '%s opens its screen over the ones Back returns to, and is its own address',
    (address, names) => {
      const { state, problem } = stateFromAddress(address, agent);
      expect(problem).toBeUndefined();
      expect(state.routes.map((route) => route.name)).toEqual(names);
      // The topmost route is the focused one: the assignee address gives three routes and index 2,
      // with the chat and the tabs left beneath for Back.
      expect(state.index).toBe(names.length - 1);
      // The chat and its details open the same two route names, so this line is what tells them
      // apart: the state has to keep the difference for the address to come back whole.
      expect(addressFromState(state, agent)).toBe(address);
    },
  );

  it('opens a chat under the key its links and notifications use, the list beneath it', () => {
    const { state } = stateFromAddress('/app/accounts/1/conversations/42', agent);
    expect(state.routes[1]).toEqual({
      name: 'ChatScreen',
      key: 'ChatScreen+42',
      params: { conversationId: 42 },
    });
    const tab = state.routes[0].state;
    expect(tab?.routes[0].name).toBe('Home');
    expect(tab?.routes[0].state?.routes[0].name).toBe('ConversationList');
  });

  it("gives the list's tab and inbox to the list, and the settings tab its own stack", () => {
    const list = stateFromAddress('/app/accounts/1/conversations?tab=closed&inbox=9', agent).state;
    // The params sit three levels down: the root's `Tab`, its `Home` tab, then the
    // `ConversationList` route in that tab's stack.
    expect(list.routes[0].state?.routes[0].state?.routes[0].params).toEqual({
      tab: 'closed',
      inbox: 9,
    });
    const settings = stateFromAddress('/app/accounts/1/settings', agent).state;
    expect(settings.routes[0].state?.routes[0]).toMatchObject({ name: 'Settings' });
  });

  it('reads ids from their leading digits, as conversation links are read', () => {
    const { state } = stateFromAddress('/app/accounts/1/conversations/42abc', agent);
    expect(state.routes[1].params).toEqual({ conversationId: 42 });
    expect(addressFromState(state, agent)).toBe('/app/accounts/1/conversations/42');
  });

  it('gives a picture the address of its chat: the picture itself stays out of it', () => {
    const chat = stateFromAddress('/app/accounts/1/conversations/42', agent).state;
    // The picture is the focused route at index 2, so the address has to come from the chat at
    // index 1 below it.
    const withPicture = {
      index: 2,
      routes: [...chat.routes, { name: 'ImageScreen', params: { imageUrl: 'data:image/png;x' } }],
    };
    expect(addressFromState(withPicture, agent)).toBe('/app/accounts/1/conversations/42');
  });

  it('keeps what a chat was opened with out of its address', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'Tab' },
        {
          name: 'ChatScreen',
          params: { conversationId: 5, meta: { sender: { name: 'M' } }, messages: [] },
        },
      ],
    };
    expect(addressFromState(state, agent)).toBe('/app/accounts/1/conversations/5');
  });
});

describe('addresses that open the list and nothing else', () => {
  // The last column says whether the fallback also carries a `problem`. Another account and the
  // bare page open the list silently, while malformed or unknown addresses name one. Sixteen nines
  // exceed `Number.MAX_SAFE_INTEGER` (9007199254740991), so such an id could not be held exactly.
  it.each([
    ['another account', '/app/accounts/2/conversations/42', false],
    ["another account's settings", '/app/accounts/2/settings', false],
    ['the bare page', '/', false],
    ['no screen', '/contacts/5', true],
    ["the installation's contacts", '/app/accounts/1/contacts/5', true],
    ['a conversation without an id', '/app/accounts/1/conversations/abc', true],
    ['an id too long to be one', `/app/accounts/1/conversations/${'9'.repeat(16)}`, true],
    ['more after a screen', '/app/accounts/1/conversations/42/details/more', true],
    ['an unknown tab', '/app/accounts/1/conversations?tab=everything', true],
    ['an undecodable query', '/app/accounts/1/conversations?tab=%E0%A4%A', true],
    ['an account without digits', '/app/accounts/x/conversations/42', true],
  ])('%s', (_, address, reported) => {
    const { state, problem } = stateFromAddress(address, agent);
    expect(state).toEqual(THE_LIST);
    expect(problem !== undefined).toBe(reported);
  });

  it('signed out, every address is the login screen, and the login screen is "/"', () => {
    // The 7 covers input that is not text at all, which must lead to the login screen instead of
    // throwing.
    for (const address of ['/app/accounts/1/conversations/42', '/', '/nonsense', 7]) {
      expect(routeNames(address, signedOut)).toEqual(['Login']);
    }
    expect(addressFromState({ routes: [{ name: 'Login' }] }, signedOut)).toBe('/');
    // A chat still on the stack as the sign-out lands does not give its address away.
    const chat = stateFromAddress('/app/accounts/1/conversations/42', agent).state;
    expect(addressFromState(chat, signedOut)).toBe('/');
  });
});

describe('any address', () => {
  // `fc.option` also yields null, so lists with neither, one or both params turn up. `fc.nat()`
  // runs from 0 to 2147483647 by default: id 0 is included, and no id reaches the length refused
  // above.
  const screen = fc.oneof(
    fc.record({
      kind: fc.constant('list' as const),
      tab: fc.option(fc.constantFrom(...LIST_TABS)),
      inbox: fc.option(fc.nat()),
    }),
    fc.record({
      kind: fc.constantFrom('chat' as const, 'details' as const, 'assignee' as const),
      id: fc.nat(),
    }),
    fc.record({ kind: fc.constantFrom('settings' as const, 'preferences' as const) }),
  );
  it('of a screen round-trips: address → screens → the same address', () => {
    fc.assert(
      fc.property(screen, fc.integer({ min: 1, max: 1e9 }), (target, accountId) => {
        const base = `/app/accounts/${accountId}`;
        let address: string;
        switch (target.kind) {
          case 'list': {
            // Written in the exact form the translation must give back: inbox before tab, and no
            // `?` when both are null. Inbox 3 with tab `mine` gives `?inbox=3&tab=mine`. Comparing
            // with null keeps inbox 0, which a truthiness test would drop.
            const query = [
              target.inbox !== null ? `inbox=${target.inbox}` : '',
              target.tab !== null ? `tab=${target.tab}` : '',
            ].filter(Boolean);
            address = `${base}/conversations${query.length ? `?${query.join('&')}` : ''}`;
            break;
          }
          case 'chat':
            address = `${base}/conversations/${target.id}`;
            break;
          case 'details':
          // The kind doubles as the last path segment, so renaming either one changes the address
          // under test.
          case 'assignee':
            address = `${base}/conversations/${target.id}/${target.kind}`;
            break;
          case 'settings':
            address = `${base}/settings`;
            break;
          default:
            address = `${base}/settings/notifications`;
        }
        // The context uses the generated account, since an address of any other account would open
        // the plain list and fail the round trip.
        const context = { signedIn: true, accountId };
        const { state, problem } = stateFromAddress(address, context);
        expect(problem).toBeUndefined();
        expect(addressFromState(state, context)).toBe(address);
        // And the screens of that address are the screens it opens again.
        expect(stateFromAddress(addressFromState(state, context), context).state).toEqual(state);
      }),
    );
  });

  it('opens screens of the signed-in set and never throws, whatever it holds', () => {
    // Real path words are mixed with broken pieces so that many addresses get some way into the
    // parsing before they fail; purely random strings would seldom get past the first segment.
    const segment = fc.oneof(
      fc.constantFrom('app', 'accounts', 'conversations', 'settings', 'notifications', 'details'),
      fc.constantFrom('assignee', '1', '2', '42', '-1', '%', '..', '?tab=mine', '#x', ''),
      fc.string(),
    );
    const address = fc.oneof(
      fc.array(segment, { maxLength: 8 }).map((parts) => `/${parts.join('/')}`),
      fc.string(),
    );
    // `Login` is left out on purpose: with a signed-in context no text may lead there.
    const signedInSet = ['Tab', 'ChatScreen', 'AgentScreen', 'NotificationPreference'];
    fc.assert(
      fc.property(address, (text) => {
        const { state } = stateFromAddress(text, agent);
        expect(state.routes.every((route) => signedInSet.includes(route.name))).toBe(true);
        expect(state.routes[0].name).toBe('Tab');
        // Whatever it opened has an address that opens the same screens.
        const again = stateFromAddress(addressFromState(state, agent), agent);
        // The first pass may change the text, as `42abc` becomes `42`, but the rewritten address
        // must then be stable: the same screens and no `problem`.
        expect(again.state).toEqual(state);
        expect(again.problem).toBeUndefined();
      }),
      { numRuns: 2000 },
    );
  });
});
