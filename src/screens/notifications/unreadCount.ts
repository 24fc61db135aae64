import type { RootState } from '../../store/rootReducer';

/** How many held notifications are unread; the tab and the screen's header show it. */
export const selectUnreadCount = (state: RootState): number => {
  let n = 0;
  for (const item of state.notification.data.payload) if (item && !item.read_at) n++;
  return n;
};
