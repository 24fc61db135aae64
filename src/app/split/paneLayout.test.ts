import { paneLayout, type StackEntry } from './paneLayout';

const tabs = (tab = 'Home'): StackEntry => ({
  name: 'Tab',
  state: { index: tab === 'Home' ? 0 : 1, routes: [{ name: 'Home' }, { name: 'Settings' }] },
});
const chat: StackEntry = { name: 'ChatScreen' };
const agent: StackEntry = { name: 'AgentScreen' };
const image: StackEntry = { name: 'ImageScreen' };
const preferences: StackEntry = { name: 'NotificationPreference' };

describe('where each entry of the stack is drawn', () => {
  it.each<[string, StackEntry[], boolean, string[], boolean]>([
    ['narrow: the top alone', [tabs(), chat], false, ['hidden', 'full'], false],
    ['narrow list', [tabs()], false, ['full'], false],
    ['wide list: left, nothing open', [tabs()], true, ['left'], true],
    ['wide list before its tabs have a state', [{ name: 'Tab' }], true, ['left'], true],
    ['wide chat beside the list', [tabs(), chat], true, ['left', 'right'], false],
    [
      'wide: only the top chat of two',
      [tabs(), chat, chat],
      true,
      ['left', 'hidden', 'right'],
      false,
    ],
    [
      'wide assignee in the chat’s pane',
      [tabs(), chat, agent],
      true,
      ['left', 'hidden', 'right'],
      false,
    ],
    [
      'wide picture over everything',
      [tabs(), chat, image],
      true,
      ['hidden', 'hidden', 'full'],
      false,
    ],
    ['wide settings alone', [tabs('Settings')], true, ['full'], false],
    ['wide preferences alone', [tabs('Settings'), preferences], true, ['hidden', 'full'], false],
    [
      'wide chat from settings: settings on the left',
      [tabs('Settings'), chat],
      true,
      ['left', 'right'],
      false,
    ],
  ])('%s', (_name, entries, wide, placements, emptyRight) => {
    const layout = paneLayout(entries, entries.length - 1, wide);
    expect(layout.placements).toEqual(placements);
    expect(layout.emptyRight).toBe(emptyRight);
  });

  it('follows the stack’s index, not its length (an entry kept above for Forward)', () => {
    const layout = paneLayout([tabs(), chat], 0, true);
    expect(layout.placements).toEqual(['left', 'hidden']);
    expect(layout.rightIndex).toBe(-1);
    expect(layout.tabsShown).toBe(true);
  });
});
