import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IconButton } from './IconButton';

describe('IconButton', () => {
  it('is a named button that answers a press', async () => {
    const pressed: string[] = [];
    await render(
      <IconButton
        name="close-outline"
        accessibilityLabel="Close"
        onPress={() => pressed.push('x')}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(pressed).toEqual(['x']);
  });

  it.each([
    ['without a hit area the target is the icon', undefined, 24, undefined],
    ['a hit area larger than the icon sets the smallest target', 48, 24, 48],
  ])('%s', async (_name, hitArea, size, minEdge) => {
    await render(
      <IconButton
        name="close-outline"
        accessibilityLabel="Close"
        onPress={() => {}}
        size={size}
        hitArea={hitArea}
        style={{ marginTop: 4 }}
      />,
    );
    const style = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(style.minWidth).toBe(minEdge);
    expect(style.minHeight).toBe(minEdge);
    // The caller's own placement is kept beside the hit area.
    expect(style.marginTop).toBe(4);
  });
});
