import type { ReadingOrder } from './readingOrder.types';

// The phones' screen readers follow the views' positions on screen; nothing to do.
export const readingOrder: ReadingOrder = {
  watch: () => () => {},
};
