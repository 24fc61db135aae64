// The app's store, found from the page on the rendered tree (the Provider's props), so a bench
// can read what the app holds. A page script: named inner functions would be wrapped by tsx.
import type { Page } from 'playwright-core';

export function exposeStore(page: Page): Promise<void> {
  return page.evaluate(() => {
    const root = document.getElementById('root') as unknown as Record<string, unknown>;
    const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    type Fiber = { child?: Fiber; sibling?: Fiber; memoizedProps?: { store?: unknown } };
    const stack: Fiber[] = [root[key as string] as Fiber];
    while (stack.length) {
      const fiber = stack.pop()!;
      if (fiber.memoizedProps?.store) {
        (window as unknown as { __store: unknown }).__store = fiber.memoizedProps.store;
        return;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    throw new Error('no store on the page');
  });
}
