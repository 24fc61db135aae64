import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';

import AgentScreen from '.';
import type { AgentGroups } from './agentGroups';
import { AgentView, type AgentViewProps } from './AgentView';
import { getConversationDetails } from '../../actions/conversationDetails';
import { recorder } from '../../platform/analytics.memory';
import { toasts } from '../../platform/toast.memory';
import type { Conversation, InboxMember } from '../../server/records';
import { nodeHttpAdapter, type TestStore } from '../../test/makeStore';
import { renderInApp } from '../../test/renderInApp';
import { sharedStandin, signedInStoreFor } from '../../test/standin';

const member = (id: number, name: string, availability_status: string): InboxMember => ({
  id,
  name,
  availability_status,
  confirmed: true,
});

describe('agent view', () => {
  const groups: AgentGroups = {
    online: [member(1, 'Alice', 'online')],
    offline: [member(2, 'bob ' + 'x'.repeat(40), 'offline')],
  };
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
    expect(screen.getAllByTestId('agent-chosen')).toHaveLength(1);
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
    await fireEvent.press(screen.getByRole('button', { name: '' }));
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

  async function open(assigned: boolean) {
    const test: TestStore = await signedInStoreFor(standin, undefined, {
      axios: { adapter: recording },
    });
    const accountId = test.getState().auth.user?.account_id;
    const found = standin.world.state.conversations.find(
      (c) =>
        c.accountId === accountId && c.status === 'open' && (c.assigneeId !== null) === assigned,
    );
    if (!found) throw new Error('no such conversation in the seed');
    await test.dispatch(getConversationDetails({ conversationId: found.id }));
    const conversationDetails = test.getState().conversation.conversationDetails as Conversation;
    requests = [];
    recorder.reset();
    const navigation = { goBack: jest.fn() };
    await renderInApp(
      <AgentScreen
        navigation={navigation as never}
        route={{ key: 'agent', name: 'AgentScreen', params: { conversationDetails } } as never}
      />,
      { store: test.store },
    );
    return { test, id: found.id, navigation, conversationDetails };
  }

  const submit = () => fireEvent.press(screen.getByText('Submit'));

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
    await waitFor(() => expect(standin.world.conversation(id)?.assigneeId).toBe(me.id));
    expect(requests.filter((r) => r.startsWith('POST'))).toEqual([
      expect.stringMatching(new RegExp(`conversations/${id}/assignments\\?assignee_id=${me.id}$`)),
    ]);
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
});
