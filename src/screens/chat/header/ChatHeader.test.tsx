/*
 * Drives the header, wired to a real store, against a simulated server, so that one press is
 * followed through analytics, request, server state and back into the record on screen. Each
 * header test starts from openAssignedChat, which signs in, loads a chat and clears the logs
 * before rendering. The assertions then compare what the store holds with what the server holds.
 * The last group tests the opening of a referer by itself, without rendering anything.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { useSelector } from 'react-redux';

import { ChatHeader } from './ChatHeader';
import { openReferer } from './openReferer';
import { getConversationDetails } from '@/actions/conversationDetails';
import { shownAlerts } from '@/platform/alert.memory';
import { recorder } from '@/platform/analytics.memory';
import { openedUrls } from '@/platform/links.memory';
import { ActionTypes as T } from '@/store/actionTypes';
import { chatOf } from '@/store/chats';
import type { RootState } from '@/store/createAppStore';
import { nodeHttpAdapter, type TestStore } from '@/test/makeStore';
import { renderInApp } from '@/test/renderInApp';
import { sharedStandin, signedInStoreFor } from '@/test/standin';

const standin = sharedStandin();

/**
 * Replaced with fresh arrays for each opened chat. The adapter below looks the variables up on
 * each request, so it writes to the current arrays.
 */
let requests: string[] = [];
let bodies: unknown[] = [];
/**
 * Notes the request before passing it on, so a failing one is counted too. At this point axios has
 * usually serialized the body to a string, hence the parse; bodies are kept for toggle_status
 * alone.
 */
const recording: AxiosAdapter = (config) => {
  requests.push(`${config.method?.toUpperCase()} ${config.url}`);
  if (config.url?.includes('toggle_status')) {
    bodies.push(typeof config.data === 'string' ? JSON.parse(config.data) : config.data);
  }
  return nodeHttpAdapter(config);
};

// The chat screen hands the header the record it holds; so does this harness.
function Harness({ conversationId }: { conversationId: number }) {
  // Selected from the store rather than fixed at render, so a reply that changes the record
  // redraws the header as it would in the app.
  const details = useSelector(
    (state: RootState) => chatOf(state.conversation.chats, conversationId).conversationDetails,
  );
  return (
    <ChatHeader
      conversationId={conversationId}
      conversationTypingUsers={{}}
      conversationDetails={details}
      onBackPress={() => {}}
    />
  );
}

/**
 * The order matters: the record is loaded before the header renders, so the actions button is
 * there at once, and the logs are cleared after loading, so they hold just what the header causes.
 */
async function openAssignedChat(): Promise<{ test: TestStore; id: number }> {
  const test = await signedInStoreFor(standin, undefined, { axios: { adapter: recording } });
  const accountId = test.getState().auth.user?.account_id;
  // Both conditions are needed for the full sheet: an assignee brings the unassign row, and the
  // open status brings the close row.
  const found = standin.world.state.conversations.find(
    (c) => c.accountId === accountId && c.status === 'open' && c.assigneeId !== null,
  );
  if (!found) throw new Error('the seed has no open assigned conversation');
  test.dispatch({ type: T.CHAT_OPENED, payload: { conversationId: found.id } });
  await test.dispatch(getConversationDetails({ conversationId: found.id }));
  // Emptied in place, so other holders of the same array see it cleared too.
  test.actions.length = 0;
  requests = [];
  bodies = [];
  recorder.reset();
  await renderInApp(<Harness conversationId={found.id} />, { store: test.store });
  return { test, id: found.id };
}

const details = (test: TestStore, id: number) =>
  chatOf(test.getState().conversation.chats, id).conversationDetails;
const openSheet = () => fireEvent.press(screen.getByTestId('chat-actions-button'));
/**
 * Gives the labels present, in the order of this list and not of the screen. An empty array means
 * that none of the three is shown.
 */
const sheetTexts = () =>
  ['Unassign chat', 'Close chat', 'Select Agent'].filter((t) => screen.queryByText(t));

describe('chat header against the stand-in', () => {
  it('unassigns: the event is recorded first, then the chat loses its assignee', async () => {
    const { test, id } = await openAssignedChat();
    let eventsAtRequest: string[] | null = null;
    // Copies the event names on the first store change after the assign action is logged. The null
    // check keeps that first copy; without it, a later one could hide an event recorded too late.
    test.store.subscribe(() => {
      if (eventsAtRequest === null && test.types().includes(T.ASSIGN_CONVERSATION)) {
        eventsAtRequest = recorder.events.map((e) => e.event);
      }
    });
    await openSheet();
    await fireEvent.press(screen.getByText('Unassign chat'));
    await waitFor(() => expect(details(test, id)?.meta.assignee).toBeNull());
    expect(standin.world.conversation(id)?.assigneeId).toBeNull();
    expect(eventsAtRequest).toEqual(['Unassigned a chat']);
    expect(recorder.events[0].properties).toMatchObject({ 'UG ID': 1, AppVersion: '1.6' });

    await openSheet();
    // With the assignee gone, the unassign row goes as well and the assignee row invites a choice
    // instead.
    expect(sheetTexts()).toEqual(['Close chat', 'Select Agent']);
  });

  it('closes after confirming, with exactly one toggle; the sheet then shrinks', async () => {
    const { test, id } = await openAssignedChat();
    // A colleague closed it meanwhile: CLOSE must not reopen it.
    standin.control.toggleStatus(id, 'resolved');
    await openSheet();
    await fireEvent.press(screen.getByText('Close chat'));
    // The dialog may follow the sheet's exit with a delay, so it is polled for, up to three
    // seconds.
    await fireEvent.press(await screen.findByText('CLOSE', {}, { timeout: 3000 }));
    await waitFor(() => expect(details(test, id)?.status).toBe('resolved'));
    expect(standin.world.conversation(id)?.status).toBe('resolved');
    expect(requests.filter((r) => r.includes('toggle_status'))).toHaveLength(1);
    // The body names the wanted status instead of asking for a flip, which is why a chat resolved
    // beforehand is still resolved at the end.
    expect(bodies).toEqual([{ status: 'resolved' }]);
    expect(recorder.events.map((e) => e.event)).toEqual(['Closed a chat']);

    // A resolved chat keeps just the assignee and cancel rows.
    await openSheet();
    expect(sheetTexts()).toEqual([]);
    expect(screen.getByText('Assignee')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  it('records the details view when the contact is pressed', async () => {
    await openAssignedChat();
    await fireEvent.press(screen.getByTestId('chat-contact'));
    // Compared letter for letter, so this text must be spelled exactly as the event constant is.
    expect(recorder.events.map((e) => e.event)).toEqual(['Viewed additonal chat details']);
    expect(screen.getByTestId('chat-details')).toBeTruthy();
  });
});

describe('opening the referer', () => {
  it.each([
    ['a web address opens', 'https://shop.test/a?b=1', ['https://shop.test/a?b=1'], []],
    [
      'any other scheme is refused with the alert',
      'javascript:alert(1)',
      [],
      ["Couldn't load page due to: only web addresses can be opened"],
    ],
  ])('%s', async (_, url, opened, alerts) => {
    // Both lists are checked in both cases: an opened address must raise no alert, and a refused
    // one must open nothing.
    await openReferer(url);
    expect(openedUrls).toEqual(opened);
    expect(shownAlerts.map((a) => a.title)).toEqual(alerts);
  });
});
