import type { ParamListBase, StackNavigationState } from '@react-navigation/native';

import { stackAfterNavigate } from './stackRule';

const stack = (...entries: [string, string][]): StackNavigationState<ParamListBase> => ({
  stale: false,
  type: 'stack',
  key: 'root',
  index: entries.length - 1,
  routeNames: ['Tab', 'ChatScreen', 'ImageScreen'],
  routes: entries.map(([name, key]) => ({ name, key, params: { old: true } })),
  preloadedRoutes: [],
});

describe('stackAfterNavigate', () => {
  it('never gives a second entry a key another route already holds', () => {
    const next = stackAfterNavigate(stack(['Tab', 't'], ['ImageScreen', 'ChatScreen+1']), {
      name: 'ChatScreen',
      key: 'ChatScreen+1',
    });
    const keys = next?.routes.map((route) => route.key);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(3);
  });

  it('replaces the parameters of the reused entry instead of merging them', () => {
    const next = stackAfterNavigate(stack(['Tab', 't'], ['ChatScreen', 'c']), {
      name: 'ChatScreen',
      params: { conversationId: 2 },
    });
    expect(next?.routes[1]).toEqual({
      name: 'ChatScreen',
      key: 'c',
      params: { conversationId: 2 },
    });
  });

  it('leaves routes the stack does not have to the default handling', () => {
    expect(stackAfterNavigate(stack(['Tab', 't']), { name: 'Login' })).toBeNull();
  });
});
