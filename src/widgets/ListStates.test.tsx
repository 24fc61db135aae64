/*
 * Renders the list footer while a page loads, and with all pages there with and without an end
 * line, checking what each shows.
 */
import { screen } from '@testing-library/react-native';

import { renderInApp } from '@/test/renderInApp';
import { ListFooter } from './ListStates';

describe('the footer of a paged list', () => {
  it.each([
    ['a page on its way', { loading: true, endText: 'All notifications loaded' }, 'spinner'],
    ['every page there, with an end line', { loading: false, endText: 'All loaded' }, 'All loaded'],
    ['every page there, no end line', { loading: false }, null],
  ])('%s', async (_case, props, shown) => {
    await renderInApp(<ListFooter {...props} />);
    expect(screen.queryByLabelText('Loading') !== null).toBe(shown === 'spinner');
    if (shown !== 'spinner' && shown !== null) expect(screen.getByText(shown)).toBeTruthy();
    // Only the loading row passes this text, so its absence proves the spinner replaces the end
    // line.
    expect(screen.queryByText('All notifications loaded')).toBeNull();
  });
});
