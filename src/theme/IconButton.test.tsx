/*
 * Renders IconButton and checks its spoken name, its press handler and the smallest edges of its
 * pressable area. Sizes are read from the style on the button element, not from measured layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IconButton } from './IconButton';
import { touchTarget } from './sizes';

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

  // An undefined hitArea lets the component's default apply, so a 24 point icon still gets
  // touchTarget; an explicit 48 is used as given.
  it.each([
    // The web ignores hitSlop: a bare icon would be a 24 px target there.
    ['without a hit area the target is a finger wide', undefined, 24, touchTarget],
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
    // The style prop is an array of layers; flattening merges them, later ones winning.
    const style = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(style.minWidth).toBe(minEdge);
    expect(style.minHeight).toBe(minEdge);
    // The caller's own placement is kept beside the hit area.
    expect(style.marginTop).toBe(4);
  });
});
