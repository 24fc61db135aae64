import type { ReadingOrder } from './readingOrder.types';

// A recycling list reuses its cells in any order, and a browser reads the page in document
// order. aria-owns, listing the rows by index, gives screen readers the conversation's order.
const order = (container: HTMLElement, prefix: string) => {
  const rows = Array.from(container.querySelectorAll<HTMLElement>(`[id^="${prefix}"]`));
  const index = (row: HTMLElement) => Number(row.id.slice(prefix.length));
  rows.sort((a, b) => index(a) - index(b));
  const owned = rows.map((row) => row.id).join(' ');
  if (container.getAttribute('aria-owns') !== owned) container.setAttribute('aria-owns', owned);
};

export const readingOrder = {
  watch(container, prefix) {
    if (typeof HTMLElement === 'undefined' || !(container instanceof HTMLElement)) return () => {};
    order(container, prefix);
    const observer = new MutationObserver(() => order(container, prefix));
    observer.observe(container, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['id'],
    });
    return () => observer.disconnect();
  },
} satisfies ReadingOrder;
