/*
 * Presses LoaderButton both idle and loading, and checks which of text and spinner is drawn.
 * Presses are collected in an array made fresh for each render, so the tests share no state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LoaderButton } from './LoaderButton';
import { theme } from './theme';
import { renderInApp } from '../test/renderInApp';

/**
 * The render's result is returned without being awaited, so each test awaits it before querying
 * the screen.
 */
const renderButton = (loading: boolean | undefined) => {
  const presses: string[] = [];
  const result = renderInApp(
    <LoaderButton text="Submit" loading={loading} onPress={() => presses.push('press')} />,
  );
  return { presses, result };
};

describe('LoaderButton', () => {
  it('shows its text when not loading', async () => {
    const { presses, result } = renderButton(undefined);
    await result;
    await fireEvent.press(screen.getByText('Submit'));
    expect(presses).toEqual(['press']);
    expect(screen.queryByTestId('loader-button-spinner')).toBeNull();
  });

  it('shows only a spinner in the loader colour while loading, and still takes presses', async () => {
    const { presses, result } = renderButton(true);
    await result;
    expect(screen.queryByText('Submit')).toBeNull();
    expect(screen.getByTestId('loader-button-spinner').props.color).toBe(theme['loader-color']);
    // With the text gone, the button is found by its role.
    await fireEvent.press(screen.getByRole('button'));
    expect(presses).toEqual(['press']);
  });
});
