/*
 * Exercises the box in its two roles: a control of its own when given onChange, and a mere drawing
 * without it. The box keeps no state, so the test plays the parent and passes the new value in by
 * rerendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CheckBox } from './CheckBox';
import { renderInApp } from '../test/renderInApp';

describe('CheckBox', () => {
  it('is a checkbox with its state and asks for the other state when pressed', async () => {
    const asked: boolean[] = [];
    const view = await renderInApp(
      <CheckBox checked={false} onChange={(next) => asked.push(next)} accessibilityLabel="Email" />,
    );
    // A function, so each press looks up the element afresh after the rerender.
    const box = () => screen.getByRole('checkbox', { name: 'Email' });
    expect(screen.getByRole('checkbox', { name: 'Email', checked: false })).toBeTruthy();
    await fireEvent.press(box());
    await view.rerender(
      <CheckBox checked onChange={(next) => asked.push(next)} accessibilityLabel="Email" />,
    );
    expect(screen.getByRole('checkbox', { name: 'Email', checked: true })).toBeTruthy();
    await fireEvent.press(box());
    // Each press asks for the opposite of the current prop: true from unchecked, then false from
    // checked.
    expect(asked).toEqual([true, false]);
  });

  it('is only drawn, with no role of its own, inside a row that is the checkbox', async () => {
    await renderInApp(<CheckBox checked />);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });
});
