import { forwardRef, useEffect, type ComponentProps, type RefObject } from 'react';
import { Platform, View } from 'react-native';

// The lists reuse their cells where they stand in the page: a cell scrolled away and used again
// for a row at the other end keeps its place in the document. Screen readers and Tab follow the
// document, so on the web each cell says its row's index and the list's holder puts the cells
// back in that order after every change. Phones keep the list as it is.

type CellProps = ComponentProps<typeof View> & { index: number };

/** The list's cell, marked with its row's index (the list's `CellRendererComponent`). */
export const IndexedCell = forwardRef<View, CellProps>(function IndexedCell(
  { index, ...props },
  ref,
) {
  return <View ref={ref} {...props} {...({ dataSet: { cellIndex: index } } as object)} />;
});

/** The cell to hand the list: the marked one on the web, the list's own on phones. */
export const readingOrderCell = Platform.OS === 'web' ? IndexedCell : undefined;

const indexOf = (el: Element) => Number(el.getAttribute('data-cell-index'));

/** Puts the marked cells under each parent in index order, moving only those out of place. */
export function orderCells(root: Element) {
  const parents = new Set<Element>();
  for (const cell of root.querySelectorAll('[data-cell-index]'))
    if (cell.parentElement) parents.add(cell.parentElement);
  for (const parent of parents) {
    const cells = [...parent.children].filter((el) => el.hasAttribute('data-cell-index'));
    const sorted = [...cells].sort((a, b) => indexOf(a) - indexOf(b));
    if (sorted.every((cell, i) => cell === cells[i])) continue;
    // A moved node loses the focus; the agent keeps it.
    const focused = document.activeElement;
    let next: Element | null = cells[0];
    for (const cell of sorted) {
      if (cell !== next) parent.insertBefore(cell, next);
      next = cell.nextElementSibling;
    }
    if (focused instanceof HTMLElement && focused !== document.activeElement)
      focused.focus({ preventScroll: true });
  }
}

/** Keeps the cells under `holder` in reading order as the list redraws them (web only). */
export function useCellOrder(holder: RefObject<View | null>) {
  useEffect(() => {
    const root = holder.current as unknown as Element | null;
    if (Platform.OS !== 'web' || !root || typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => orderCells(root));
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-cell-index'],
    });
    orderCells(root);
    return () => observer.disconnect();
  }, [holder]);
}
