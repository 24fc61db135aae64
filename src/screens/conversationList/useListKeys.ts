import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { keys } from '@/platform/keys';
import type { Conversation } from '@/records/records';
import { listKeyAction, movedCursor } from './listCursor';

interface ListKeys {
  conversations: readonly Conversation[];
  /** The list is on screen; hidden lists leave the keys alone. */
  active: boolean;
  openConversationId: number | null;
  onOpen(item: Conversation): void;
}

/**
 * Arrow keys and j/k move a mark over the rows, Enter opens the marked one. Keys typed into a
 * field, held with Ctrl/Alt/Meta or pressed under a dialog are not the list's.
 */
export function useListKeys({
  conversations,
  active,
  openConversationId,
  onOpen,
}: ListKeys): number | null {
  const [cursor, setCursor] = useState<number | null>(null);
  const current = useRef({ conversations, cursor, openConversationId, onOpen });
  useLayoutEffect(() => {
    current.current = { conversations, cursor, openConversationId, onOpen };
  });

  useEffect(() => {
    if (!active) return undefined;
    return keys.onKeyDown((press) => {
      if (press.inTextField || press.modified || press.overModal || press.shift) return false;
      const action = listKeyAction(press.key);
      if (action === null) return false;
      const now = current.current;
      if (action === 'open') {
        const item = now.conversations.find((row) => row.id === now.cursor);
        if (!item) return false;
        now.onOpen(item);
        return true;
      }
      const ids = now.conversations.map((row) => row.id);
      setCursor(movedCursor(ids, now.cursor, now.openConversationId, action));
      return true;
    });
  }, [active]);

  // A mark on a row that has left the list (another tab or inbox) is no mark.
  const held = cursor !== null && conversations.some((row) => row.id === cursor);
  return held ? cursor : null;
}
