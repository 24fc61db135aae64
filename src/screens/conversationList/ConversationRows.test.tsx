/*
 * Checks when the new-chats pill shows and goes, by drawing the rows, drawing them again with
 * another conversation list and looking for the pill by test ID. The first draw records the known
 * ids, and whether a scroll came before the new first row decides between pill and no pill.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { Conversation } from '@/records/records';
import { ConversationRows, type ConversationRowsProps } from './ConversationRows';
import { renderInApp } from '@/test/renderInApp';

const row = (id: number): Conversation => ({
  id,
  inbox_id: 1,
  status: 'open',
  timestamp: id,
  agent_last_seen_at: 0,
  messages: [
    {
      id: id * 10,
      conversation_id: id,
      content: `m${id}`,
      message_type: 0,
      private: false,
      created_at: id,
    },
  ],
  meta: { sender: { id, name: `Customer ${id}` }, assignee: null },
});

const props = (conversations: Conversation[]): ConversationRowsProps => ({
  conversations,
  conversationTypingUsers: {},
  isAllConversationsLoaded: true,
  refreshing: false,
  onRefresh: () => undefined,
  onEndReached: () => undefined,
  onMomentumScrollBegin: () => undefined,
  onSelectConversation: () => undefined,
});

describe('new chats while the agent has scrolled away', () => {
  it('show a pill that goes once the list is back at the top', async () => {
    const view = await renderInApp(<ConversationRows {...props([row(3), row(2), row(1)])} />);
    const list = () => screen.getByTestId('list-rows');
    // An offset of 400 is above 0, so the component notes that the agent left the top; otherwise
    // the new row would scroll the list instead of raising the pill.
    await fireEvent.scroll(list(), { nativeEvent: { contentOffset: { y: 400 } } });
    // A fresh array with the same ids runs the effect again, but the first id, 3, is already
    // known, so no pill shows.
    await view.rerender(<ConversationRows {...props([row(3), row(2), row(1)])} />);
    expect(screen.queryByTestId('new-chats')).toBeNull();
    await view.rerender(<ConversationRows {...props([row(4), row(3), row(2), row(1)])} />);
    expect(screen.getByText('New chats')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('new-chats'));
    expect(screen.queryByTestId('new-chats')).toBeNull();
  });

  it('show no pill when the agent is at the top', async () => {
    const view = await renderInApp(<ConversationRows {...props([row(3), row(2)])} />);
    await view.rerender(<ConversationRows {...props([row(4), row(3), row(2)])} />);
    expect(screen.queryByTestId('new-chats')).toBeNull();
  });
});
