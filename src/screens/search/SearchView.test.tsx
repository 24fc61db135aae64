/*
 * Renders SearchView with made-up props and checks what the user would see and which callbacks a
 * press reaches. The view keeps no search state, so each test sets up its situation purely through
 * props, starting from the defaults in props().
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { SearchHit } from '@/records/findRecords';
import { SearchView, type SearchViewProps } from './SearchView';

/**
 * The word "kiwi" occurs in the message and not in the contact's name, so a search for it gives a
 * single mark. The status 'resolved' is what the row words as "Closed".
 */
const hit = {
  id: 42,
  inbox_id: 1,
  status: 'resolved',
  timestamp: 1_700_000_000,
  agent_last_seen_at: 0,
  messages: [
    {
      id: 1,
      conversation_id: 42,
      content: 'My kiwi order never came',
      message_type: 0,
      private: false,
      created_at: 1_700_000_000,
    },
  ],
  meta: { sender: { id: 3, name: 'Ann Lee' }, assignee: { id: 2, name: 'Bo Agent' } },
} as SearchHit;

/**
 * Defaults to an empty field with no results. The overrides are spread last and so win, and the
 * mocks are made anew on each call, so no recorded call leaks between tests.
 */
function props(over: Partial<SearchViewProps> = {}): SearchViewProps {
  const noop = () => undefined;
  return {
    query: '',
    scope: 'inbox',
    results: [],
    resultsQuery: '',
    isFetching: false,
    isAllLoaded: false,
    failed: false,
    offline: false,
    recent: [],
    onChangeQuery: jest.fn(),
    onSubmit: jest.fn(),
    onScope: jest.fn(),
    onMore: noop,
    onOpen: jest.fn(),
    onRecent: jest.fn(),
    onClearRecent: jest.fn(),
    onBack: noop,
    ...over,
  };
}

describe('SearchView', () => {
  it('shows recent searches while the field is empty; a tap searches again', async () => {
    // The query stays empty, which is the condition for the recent list to appear.
    const p = props({ recent: ['kiwi', 'Ann'] });
    await render(<SearchView {...p} />);
    await fireEvent.press(screen.getByText('Ann'));
    expect(p.onRecent).toHaveBeenCalledWith('Ann');
    await fireEvent.press(screen.getByText('Clear'));
    expect(p.onClearRecent).toHaveBeenCalled();
  });

  it('shows a result with its match marked, status and assignee, and opens it', async () => {
    // resultsQuery has to be set as well as query, because the rows mark the former.
    const p = props({ query: 'kiwi', resultsQuery: 'kiwi', results: [hit] });
    await render(<SearchView {...p} />);
    // getByTestId throws unless exactly one element matches, so this also checks that there is
    // just one mark.
    expect(screen.getByTestId('search-mark')).toHaveTextContent('kiwi');
    expect(screen.getByText('Closed')).toBeTruthy();
    expect(screen.getByText('Bo Agent')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('search-result-42'));
    expect(p.onOpen).toHaveBeenCalledWith(hit);
  });

  // The cases share the query "zz". The first needs a matching resultsQuery to count as answered.
  // The second does not, since a failure is tested before the results are. The third has a hit, so
  // the notice must appear along with the list.
  it.each([
    ['no match', { resultsQuery: 'zz' }, 'No conversations match “zz”'],
    ['a failure', { failed: true }, 'Search failed'],
    [
      'results from the device',
      { resultsQuery: 'zz', offline: true, results: [hit] },
      'Offline: results from the conversations already loaded',
    ],
  ])('says so on %s', async (_name, over, text) => {
    await render(<SearchView {...props({ query: 'zz', ...over })} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('offers both scopes as a choice of two', async () => {
    const p = props();
    await render(<SearchView {...p} />);
    expect(screen.getByTestId('search-scope-inbox')).toBeChecked();
    expect(screen.getByTestId('search-scope-all')).not.toBeChecked();
    // The press is checked through the callback alone; the scope prop does not change, so the
    // chosen button stays the same.
    await fireEvent.press(screen.getByTestId('search-scope-all'));
    expect(p.onScope).toHaveBeenCalledWith('all');
  });
});
