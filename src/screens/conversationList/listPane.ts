import { createContext, useContext } from 'react';

/** What the window around the list says about it. */
export interface ListPane {
  /** The list is drawn (alone, or on the left with a chat beside it). */
  shown: boolean;
  /** The conversation open beside the list, whose row is marked; null with none. */
  openConversationId: number | null;
}

/** Given by the root stack's view; absent where the list is always the whole screen. */
export const ListPaneContext = createContext<ListPane | null>(null);

export const useListPane = (): ListPane | null => useContext(ListPaneContext);
