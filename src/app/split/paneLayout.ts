// Where each entry of the root stack is drawn. Narrow windows show the top entry alone, as the
// phones always have; from WIDE_MIN_WIDTH the list stays on the left and the chat opens beside it.

export const WIDE_MIN_WIDTH = 900;

/** `full` covers the window, `left`/`right` are the two panes, `hidden` is kept but not drawn. */
export type Placement = 'full' | 'left' | 'right' | 'hidden';

export interface StackEntry {
  name: string;
  /** The tab navigator's own state, for the tab it shows ("Home" while it has none yet). */
  state?: { index?: number; routes: readonly { name: string }[] };
}

export interface PaneLayout {
  placements: Placement[];
  /** The right pane is empty: the list is shown with nothing opened beside it. */
  emptyRight: boolean;
  /** The entry in the right pane, or -1. */
  rightIndex: number;
  /** The tabs are drawn, on the left or alone. */
  tabsShown: boolean;
}

// Screens of one conversation: they take the right pane, the list stays beside them.
const PANE_SCREENS = new Set(['ChatScreen', 'AgentScreen']);

const shownTab = (entry: StackEntry): string => {
  const tabs = entry.state;
  if (!tabs || tabs.routes.length === 0) return 'Home';
  return tabs.routes[tabs.index ?? 0]?.name ?? 'Home';
};

export function paneLayout(
  entries: readonly StackEntry[],
  index: number,
  wide: boolean,
): PaneLayout {
  const { placements, emptyRight } = place(entries, index, wide);
  const tabsShown = placements.some(
    (placement, i) => placement !== 'hidden' && entries[i].name === 'Tab',
  );
  return { placements, emptyRight, rightIndex: placements.indexOf('right'), tabsShown };
}

function place(
  entries: readonly StackEntry[],
  index: number,
  wide: boolean,
): Pick<PaneLayout, 'placements' | 'emptyRight'> {
  const placements: Placement[] = entries.map(() => 'hidden');
  const top = entries[index];
  if (!top) return { placements, emptyRight: false };
  if (!wide) {
    placements[index] = 'full';
    return { placements, emptyRight: false };
  }
  if (top.name === 'Tab') {
    const list = shownTab(top) === 'Home';
    placements[index] = list ? 'left' : 'full';
    return { placements, emptyRight: list };
  }
  if (!PANE_SCREENS.has(top.name)) {
    placements[index] = 'full';
    return { placements, emptyRight: false };
  }
  placements[index] = 'right';
  // The nearest tabs beneath are the left pane, whichever tab they show.
  for (let i = index - 1; i >= 0; i -= 1) {
    if (entries[i].name === 'Tab') {
      placements[i] = 'left';
      break;
    }
  }
  return { placements, emptyRight: false };
}
