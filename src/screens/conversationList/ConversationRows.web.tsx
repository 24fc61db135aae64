// The rows in a browser: a plain scrolling element that holds only the rows near the view, with
// space above and below standing for the others. The browser scrolls it by itself; a scroll
// changes the drawn rows only when it crosses a block of them, and each row is measured once
// per change of what it shows rather than the list reading layout on every draw.
import React, {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { ConversationItem } from './ConversationItem';
import type { ConversationRowsProps } from './ConversationRows';
import { rowTops, sameTops, sameWindow, windowAt, type RowWindow } from './listWindow';
import { NewChatsPill } from './NewChatsPill';
import { EmptyFooter, LoadingFooter } from './RowsFooter';

/** A row's height before it has been drawn: one line of name and one of preview. */
const ROW_ESTIMATE = 65;
/** Rows drawn beyond each edge of the view, as a share of its height. */
const MARGIN = 1.25;
const BLOCK = 3;
/** Within this distance of the end the next page is asked for. */
const END_DISTANCE = 8;
/** A scroll has ended when no scroll event came for this long. */
const SCROLL_SETTLED_MS = 150;

const NO_HEIGHTS = new Map<number, number>();
const firstViewHeight = () => (typeof window === 'undefined' ? 800 : window.innerHeight);

/** Rows carry their conversation's id in their test id, after this prefix. */
const ROW_ID_FROM = 'conversation-'.length;

const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/** The rows' ids, the same array while they stay the same: a row's new message moves nothing. */
function useSameIds(rows: readonly { id: number }[]): readonly number[] {
  const fresh = useMemo(() => rows.map((row) => row.id), [rows]);
  const [ids, setIds] = useState(fresh);
  if (ids !== fresh && !sameIds(ids, fresh)) {
    setIds(fresh);
    return fresh;
  }
  return ids;
}

const firstWindow = (count: number, viewHeight: number): RowWindow => ({
  start: 0,
  end: Math.min(count, Math.ceil((viewHeight * (1 + MARGIN)) / ROW_ESTIMATE / BLOCK) * BLOCK),
});

function Rows(props: ConversationRowsProps) {
  const {
    conversations: rows,
    conversationTypingUsers,
    onSelectConversation,
    onMomentumScrollBegin,
    onAtTop,
    onEndReached,
    openConversationId = null,
    cursorConversationId = null,
    isAllConversationsLoaded: allLoaded,
  } = props;

  const scroller = useRef<ScrollView>(null);
  const drawn = useRef<View>(null);
  const heights = useRef(new Map<number, number>());
  const viewHeight = useRef(firstViewHeight());
  const offset = useRef(0);
  const ids = useSameIds(rows);
  // The rows' tops as last counted, and the rows they were counted for.
  const [tops, setTops] = useState(() => rowTops(ids, NO_HEIGHTS, ROW_ESTIMATE));
  const topsNow = useRef({ tops, ids });
  const [shown, setShown] = useState<RowWindow>(() => firstWindow(ids.length, firstViewHeight()));

  const shownNow = useRef(shown);
  // The window over the rows now under the view; `soon` draws the rows it brings at low
  // priority, a few at a time between frames (the margin holds the view's rows meanwhile).
  const place = useCallback((soon = false) => {
    const next = windowAt(
      topsNow.current.tops,
      offset.current,
      viewHeight.current,
      viewHeight.current * MARGIN,
      BLOCK,
    );
    if (sameWindow(shownNow.current, next)) return;
    shownNow.current = next;
    if (soon) startTransition(() => setShown(next));
    else setShown(next);
  }, []);
  const recount = useCallback(
    (forIds: readonly number[]) => {
      const next = rowTops(forIds, heights.current, ROW_ESTIMATE);
      const before = topsNow.current.tops;
      topsNow.current = { tops: next, ids: forIds };
      // Rows of the same heights in another order (chats moving up under a stream) change no
      // space: no second draw for them.
      if (!sameTops(before, next)) setTops(next);
      place();
    },
    [place],
  );

  // Other rows: their tops are counted again before the paint.
  useLayoutEffect(() => {
    if (topsNow.current.ids !== ids) recount(ids);
  }, [ids, recount]);

  // Rows are measured as the browser lays them out (no layout read of its own): a height
  // other than the one counted moves the rows after it.
  const observer = useRef<ResizeObserver | null>(null);
  const observed = useRef(new Set<Element>());
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const sizes = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const id = Number(entry.target.getAttribute('data-testid')?.slice(ROW_ID_FROM));
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (!Number.isFinite(id) || height === 0 || heights.current.get(id) === height) continue;
        heights.current.set(id, height);
        changed = true;
      }
      if (changed) recount(topsNow.current.ids);
    });
    observer.current = sizes;
    const seen = observed.current;
    return () => {
      sizes.disconnect();
      seen.clear();
    };
  }, [recount]);
  useLayoutEffect(() => {
    const holder = drawn.current as unknown as HTMLElement | null;
    const sizes = observer.current;
    if (!holder || !sizes) return;
    const now = new Set<Element>(holder.children);
    for (const element of observed.current) {
      if (!now.has(element)) sizes.unobserve(element);
    }
    for (const element of now) {
      if (!observed.current.has(element)) sizes.observe(element);
    }
    observed.current = now;
  }, [shown, rows]);

  // Browsers report no flings: an arrival at the end counts as a fresh one only when the agent
  // has scrolled since the last, so rows that change or come in never ask for a page by
  // themselves.
  const pagedAt = useRef<number | null>(null);
  const nearEnd = useCallback(() => {
    if (allLoaded || pagedAt.current === offset.current) return;
    const total = topsNow.current.tops[topsNow.current.tops.length - 1];
    if (offset.current + viewHeight.current < total - END_DISTANCE) return;
    pagedAt.current = offset.current;
    onMomentumScrollBegin();
    onEndReached();
  }, [allLoaded, onMomentumScrollBegin, onEndReached]);
  // A short first page reaches the end without a scroll.
  useEffect(nearEnd, [nearEnd, tops]);

  const lastAtTop = useRef(true);
  const [pill, setPill] = useState(false);
  const scrollTo = useCallback((y: number, animated: boolean) => {
    scroller.current?.scrollTo({ y: Math.max(0, y), animated });
  }, []);
  const toTop = useCallback(() => {
    setPill(false);
    scrollTo(0, true);
  }, [scrollTo]);

  // A new chat above the first row: in view at once when the agent is at the top, else the
  // pill says it is there (the browser keeps the rows in view where they are).
  const firstIds = useRef<Set<number> | null>(null);
  useEffect(() => {
    const known = firstIds.current;
    firstIds.current = new Set(ids);
    if (!known || ids.length === 0 || known.has(ids[0])) return;
    if (lastAtTop.current) scrollTo(0, false);
    else setPill(true);
  }, [ids, scrollTo]);

  // The keyboard's mark stays in view, in the middle where it can.
  useEffect(() => {
    if (cursorConversationId === null) return;
    const index = ids.indexOf(cursorConversationId);
    if (index < 0) return;
    const all = topsNow.current.tops;
    const height = all[index + 1] - all[index];
    scrollTo(all[index] - (viewHeight.current - height) / 2, true);
  }, [cursorConversationId, ids, scrollTo]);

  const scrolled = useRef(() => {});
  useEffect(() => {
    scrolled.current = () => {
      place(true);
      nearEnd();
      const atTop = offset.current <= 0;
      if (atTop !== lastAtTop.current) {
        lastAtTop.current = atTop;
        if (atTop) setPill(false);
        onAtTop?.(atTop);
      }
    };
  }, [place, nearEnd, onAtTop]);
  // The browser's own scroll events, passive: a scroll runs only the check of the window. While
  // the rows move, the pointer passes over them without hover changes (and taps stop a fling
  // rather than open a row, as on a phone).
  useEffect(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    const holder = drawn.current as unknown as HTMLElement | null;
    if (!node) return;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      offset.current = node.scrollTop;
      if (holder) {
        if (idle === undefined) holder.style.pointerEvents = 'none';
        clearTimeout(idle);
        idle = setTimeout(() => {
          idle = undefined;
          holder.style.pointerEvents = '';
        }, SCROLL_SETTLED_MS);
      }
      scrolled.current();
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      clearTimeout(idle);
      if (holder) holder.style.pointerEvents = '';
    };
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewHeight.current = event.nativeEvent.layout.height;
      place();
    },
    [place],
  );

  const start = Math.min(shown.start, rows.length);
  const end = Math.min(Math.max(shown.end, start), rows.length);
  const drawnRows: React.ReactNode[] = [];
  for (let i = start; i < end; i += 1) {
    const item = rows[i];
    drawnRows.push(
      <ConversationItem
        key={item.id}
        item={item}
        onSelectConversation={onSelectConversation}
        conversationTypingUsers={conversationTypingUsers}
        selected={item.id === openConversationId}
        marked={item.id === cursorConversationId}
      />,
    );
  }
  // Tops counted for the rows before a change stand in until the count after it, before the paint.
  const total = tops[tops.length - 1];
  const above = tops[Math.min(start, tops.length - 1)];
  const below = Math.max(0, total - tops[Math.min(end, tops.length - 1)]);

  return (
    <View style={styles.rows}>
      <ScrollView
        ref={scroller}
        testID="list-rows"
        style={styles.rows}
        onLayout={onLayout}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: above }} />
        <View ref={drawn}>{drawnRows}</View>
        <View style={{ height: below }} />
        {allLoaded ? <EmptyFooter /> : <LoadingFooter />}
      </ScrollView>
      {pill ? <NewChatsPill onPress={toTop} /> : null}
    </View>
  );
}

/** The conversation rows, paged at the end. Drawn again only when its own inputs change. */
export const ConversationRows = memo(Rows);

const styles = StyleSheet.create({
  rows: { flex: 1 },
});
