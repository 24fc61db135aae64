import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';

import AgentScreen from './';
import type { AgentGroups } from './agentGroups';
import { AgentView, type AgentViewProps } from './AgentView';
import { getConversationDetails } from '@/actions/conversationDetails';
import * as navigationRef from '@/navigation/navigationRef';
import { recorder } from '@/platform/analytics.memory';
import { toasts } from '@/platform/toast.memory';
import type { Conversation, InboxMember } from '@/records/records';
import { ActionTypes as T } from '@/store/actionTypes';
import { chatOf } from '@/store/chats';
import { nodeHttpAdapter, type TestStore } from '@/test/makeStore';
import { renderInApp } from '@/test/renderInApp';
import { sharedStandin, signedInStoreFor } from '@/test/standin';

const member = (id: number, name: string, availability_status: string): InboxMember => ({
  id,
  name,
  availability_status,
  confirmed: true,
});

describe('agent view', () => {
  // The second name has 44 characters, over the limit of 35, so the row shows its first 20,
  // capitalised, followed by dots: "Bob " and 16 letters.
  const groups: AgentGroups = {
    online: [member(1, 'Alice', 'online')],
    offline: [member(2, 'bob ' + 'x'.repeat(40), 'offline')],
  };
  // Each call makes new mocks, so call counts do not carry over between tests. Agent 2, the
  // offline one, is chosen by default.
  const viewProps = (overrides: Partial<AgentViewProps> = {}): AgentViewProps => ({
    isFetching: false,
    groups,
    chosenId: 2,
    isAssigneeUpdating: false,
    onChoose: jest.fn(),
    onSubmit: jest.fn(),
    onBack: jest.fn(),
    ...overrides,
  });

  it('shows only a spinner while the agents load', async () => {
    await renderInApp(<AgentView {...viewProps({ isFetching: true })} />);
    expect(screen.getByTestId('agents-loading')).toBeTruthy();
    expect(screen.queryByText('Submit')).toBeNull();
    expect(screen.queryByText('Online Agents')).toBeNull();
  });

  it('lists both groups, ticks the chosen agent and reports a tap with its availability', async () => {
    const props = viewProps();
    await renderInApp(<AgentView {...props} />);
    expect(screen.getByText('Online Agents')).toBeTruthy();
    expect(screen.getByText('Offline Agents')).toBeTruthy();
    expect(screen.getByText('Bob Xxxxxxxxxxxxxxxx...')).toBeTruthy();
    expect(screen.getByTestId('agent-2').props.accessibilityState).toMatchObject({ checked: true });
    // Exactly one tick on the screen means that Alice's row has none.
    expect(screen.getAllByTestId('agent-chosen')).toHaveLength(1);
    // `onChoose` is a mock, so this press only reports the choice; the tick would move only with a
    // new `chosenId`.
    await fireEvent.press(screen.getByText('Alice'));
    expect(props.onChoose).toHaveBeenCalledWith(1, 'online');
  });

  it('hides a group without agents; the button spins but stays pressable while assigning', async () => {
    const props = viewProps({
      groups: { online: [], offline: groups.offline },
      isAssigneeUpdating: true,
    });
    await renderInApp(<AgentView {...props} />);
    expect(screen.queryByText('Online Agents')).toBeNull();
    expect(screen.getByTestId('loader-button-spinner')).toBeTruthy();
    // The spinner replaces the button's text, which leaves it with an empty name, while the Back
    // button is named by its label.
    await fireEvent.press(screen.getByRole('button', { name: '' }));
    // The view passes on a press even while assigning, so holding back a second assignment is up
    // to the owner of `onSubmit`.
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('agent screen against the stand-in', () => {
  const standin = sharedStandin();
  let requests: string[] = [];
  const recording: AxiosAdapter = (config) => {
    requests.push(`${config.method?.toUpperCase()} ${config.url}`);
    return nodeHttpAdapter(config);
  };

  // Opens the screen on an open conversation of the signed-in user's account, with or without an
  // assignee as asked. The details are awaited before rendering, because the screen gets them as a
  // route parameter read from the store.
  async function open(assigned: boolean) {
    const test: TestStore = await signedInStoreFor(standin, undefined, {
      axios: { adapter: recording },
    });
    const accountId = test.getState().auth.user?.account_id;
    const found = standin.world.state.conversations.find(
      (c) =>
        c.accountId === accountId && c.status === 'open' && (c.assigneeId !== null) === assigned,
    );
    // Stops here with a clear message if the seed has no match, rather than failing later on a
    // missing id.
    if (!found) throw new Error('no such conversation in the seed');
    // The chat below the assignment screen holds the record.
    test.dispatch({ type: T.CHAT_OPENED, payload: { conversationId: found.id } });
    test.dispatch({ type: T.SET_CONVERSATION, payload: found.id });
    await test.dispatch(getConversationDetails({ conversationId: found.id }));
    const conversationDetails = chatOf(test.getState().conversation.chats, found.id)
      .conversationDetails as Conversation;
    // Cleared after the setup and before rendering, so the sign-in and detail requests do not
    // count, but anything the screen sends on opening does.
    requests = [];
    recorder.reset();
    const navigation = { goBack: jest.fn(), pop: jest.fn(), dispatch: jest.fn() };
    const view = await renderInApp(
      <AgentScreen
        navigation={navigation as never}
        route={{ key: 'agent', name: 'AgentScreen', params: { conversationDetails } } as never}
      />,
      { store: test.store },
    );
    return { test, id: found.id, navigation, conversationDetails, view };
  }

  const submit = () => fireEvent.press(screen.getByText('Submit'));

  // No row is pressed, so the choice is still the current assignee. The empty request list also
  // shows that opening the screen sends nothing.
  it('submitting the current assignee goes back without a request or event', async () => {
    const { navigation } = await open(true);
    await submit();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(requests).toEqual([]);
    expect(recorder.events).toEqual([]);
  });

  it('an unassigned chat with nobody chosen is refused with a message', async () => {
    const { navigation } = await open(false);
    await submit();
    expect(toasts).toEqual(['Choose an agent first']);
    expect(requests).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('choosing oneself records "Self assignment" "Yes", then assigns', async () => {
    const { test, id } = await open(false);
    const me = test.getState().auth.user!;
    const mine = test.getState().inbox.inboxAgents.find((a) => a.id === me.id)!;
    const row = screen.getByTestId(`agent-${me.id}`);
    await fireEvent.press(row);
    await submit();
    // The press returns before the request is finished, so the server's state is polled until the
    // assignment arrives.
    await waitFor(() => expect(standin.world.conversation(id)?.assigneeId).toBe(me.id));
    // Only POST requests are compared, so reads may happen alongside. The closing `$` keeps an
    // expected assignee id of 1 from matching 12.
    expect(requests.filter((r) => r.startsWith('POST'))).toEqual([
      expect.stringMatching(new RegExp(`conversations/${id}/assignments\\?assignee_id=${me.id}$`)),
    ]);
    // 'Assigned to' carries the agent's availability, not a name or an id.
    expect(recorder.events).toEqual([
      {
        event: 'Assigned a chat',
        properties: expect.objectContaining({
          'Self assignment': 'Yes',
          'Assigned to': mine.availability_status,
          'User ID': me.id,
        }),
      },
    ]);
  });

  describe('leaving after an assignment', () => {
    // Every way the screen or the thunk could take a screen off the stack.
    const leaves = (navigation: Record<string, jest.Mock>, pop: jest.SpyInstance) =>
      navigation.goBack.mock.calls.length +
      navigation.pop.mock.calls.length +
      navigation.dispatch.mock.calls.length +
      pop.mock.calls.length;
    const assignments = () => requests.filter((r) => /^POST .*assignments/.test(r));
    let pop: jest.SpyInstance;
    // The stub does nothing but count, as no navigator is mounted here. It is created anew before
    // each test, so its count starts at zero.
    beforeEach(() => {
      pop = jest.spyOn(navigationRef, 'pop').mockImplementation(() => {});
    });
    afterEach(() => pop.mockRestore());

    // Delays the assignment by 300 ms, which leaves time for a second tap or for Back while it is
    // out. It has to be set before Submit is pressed.
    async function slowAssignment(id: number) {
      standin.control.fault({
        path: `/api/v1/accounts/1/conversations/${id}/assignments`,
        method: 'POST',
        delayMs: 300,
      });
    }

    it('a double tap on Submit sends one assignment and leaves the screen once', async () => {
      const { test, id, navigation } = await open(false);
      // Any online agent will do: the chat has no assignee, so whichever is chosen leads to an
      // assignment.
      const other = test
        .getState()
        .inbox.inboxAgents.find((a) => a.availability_status === 'online')!;
      await slowAssignment(id);
      await fireEvent.press(screen.getByTestId(`agent-${other.id}`));
      await submit();
      // The button spins now, without its text; it is the last button of the screen.
      await fireEvent.press(screen.getAllByRole('button').at(-1)!);
      await waitFor(() => expect(standin.world.conversation(id)?.assigneeId).toBe(other.id));
      await waitFor(() => expect(leaves(navigation, pop)).toBe(1));
      // `waitFor` is content as soon as the count reaches 1. Waiting 400 ms more, longer than the
      // 300 ms delay, gives a second request or a second leave time to show up before both are
      // counted again.
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(assignments()).toHaveLength(1);
      expect(leaves(navigation, pop)).toBe(1);
    });

    it('Back while the assignment is out leaves the assignment screen only', async () => {
      const { test, id, navigation, view } = await open(false);
      const other = test
        .getState()
        .inbox.inboxAgents.find((a) => a.availability_status === 'online')!;
      await slowAssignment(id);
      await fireEvent.press(screen.getByTestId(`agent-${other.id}`));
      await submit();
      await fireEvent.press(screen.getByLabelText('Back'));
      // The mocked `goBack` removes nothing, so the test has to unmount the screen itself.
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      // The navigator then discards the screen.
      await view.unmount();
      await waitFor(() => expect(standin.world.conversation(id)?.assigneeId).toBe(other.id));
      // Gives the answer time to get back to the app after the server has changed. If the finished
      // assignment also left a screen, the count would be 2 and the chat below would be closed as
      // well.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(leaves(navigation, pop)).toBe(1);
    });
  });
});
