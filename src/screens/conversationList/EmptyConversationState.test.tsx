/*
 * Draws the empty state for several tab positions and looks up its texts as they appear on screen.
 */
import { screen } from '@testing-library/react-native';

import { EmptyConversationState } from './EmptyConversationState';
import { renderInApp } from '@/test/renderInApp';

// Position 7 matches no named tab and falls to the default look, the same as 0. A null subtitle
// means that no relaxing line may appear.
it.each([
  [0, 'There are no unassigned chats right now', 'Take a Chill Pill!'],
  [1, 'There are no chats assigned to you', 'Relax and listen to music'],
  [2, 'There are no chats assigned to anyone in the team.', 'Sit back and relax'],
  [3, 'There are no closed chats present here', null],
  [7, 'There are no unassigned chats right now', 'Take a Chill Pill!'],
])('position %p shows its own empty state', async (position, title, subtitle) => {
  await renderInApp(<EmptyConversationState position={position} />);
  expect(screen.getByText(title)).toBeTruthy();
  if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
  else expect(screen.queryByText(/relax|Chill/i)).toBeNull();
});
