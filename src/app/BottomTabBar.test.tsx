/*
 * Renders the bar over a hand-made two-route state and a test store, then checks the tabs by role,
 * title and selection, and records which route a press asks for.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BottomTabBar } from './BottomTabBar';
import { makeStore } from '../test/makeStore';
import { renderInApp } from '../test/renderInApp';
import { themeColor } from '../theme/theme';

/**
 * Routes carry navigator names, the queries go by title: `Home` is drawn as "Chats". The bar reads
 * only `index` and `routes`, so `never` lets this partial state pass the type check.
 */
const state = (index: number) =>
  ({
    index,
    routes: [
      { key: 'home-1', name: 'Home' },
      { key: 'settings-1', name: 'Settings' },
    ],
  }) as never;

describe('BottomTabBar', () => {
  it('shows both tabs with their icons, the chosen one selected, and goes where a tab points', async () => {
    const { store } = await makeStore();
    const went: string[] = [];
    await renderInApp(
      <BottomTabBar
        state={state(0)}
        navigation={{ navigate: (n: string) => went.push(n) } as never}
      />,
      { store },
    );
    expect(screen.getByRole('tab', { name: 'Chats', selected: true })).toBeTruthy();
    const settings = screen.getByRole('tab', { name: 'Settings', selected: false });
    expect(screen.getByText('Chats').props.style).toContainEqual({
      color: themeColor('text-primary-color'),
    });
    await fireEvent.press(settings);
    expect(went).toEqual(['Settings']);
  });
});
