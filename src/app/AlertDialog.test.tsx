/*
 * Renders the dialog by itself with a fixed alert and collects what it passes to `onClose`: the
 * pressed button, or undefined when it was dismissed. The length of that collection matters as
 * much as its content, since it shows how often the dialog reported a close.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialog } from './AlertDialog';
import type { AlertButton, ShownAlert } from '../platform/alert.types';

/**
 * Without an argument the options stay empty rather than holding an undefined `cancelable`, as for
 * a caller that gave no options; the dialog then falls back to true.
 */
const shown = (cancelable?: boolean): ShownAlert => ({
  title: 'Unexpected error occurred',
  message: 'Something went wrong',
  buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Close' }],
  options: cancelable === undefined ? {} : { cancelable },
});

describe('AlertDialog', () => {
  it('draws the title, message and buttons and closes with the pressed one', async () => {
    const closed: (AlertButton | undefined)[] = [];
    await render(<AlertDialog alert={shown()} onClose={(button) => closed.push(button)} />);
    expect(screen.getByText('Unexpected error occurred')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    await fireEvent.press(screen.getByText('Close'));
    // Exactly one entry: the press on the button is not reported a second time as a tap on the
    // backdrop.
    expect(closed.map((button) => button?.text)).toEqual(['Close']);
  });

  it.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])('a tap beside the card with cancelable %s dismisses it %i time(s)', async (cancelable, n) => {
    const closed: (AlertButton | undefined)[] = [];
    await render(
      <AlertDialog alert={shown(cancelable)} onClose={(button) => closed.push(button)} />,
    );
    // Queries can be set to skip elements hidden from screen readers; the option finds the
    // backdrop in either case.
    await fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    // For n = 1 this expects [undefined], one call without a button; for n = 0 it expects [], no
    // call at all.
    expect(closed).toEqual(Array(n).fill(undefined));
  });

  it('draws nothing without an alert', async () => {
    await render(<AlertDialog alert={undefined} onClose={() => {}} />);
    expect(screen.queryByText('Close')).toBeNull();
  });
});
