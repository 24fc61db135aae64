// The app's store and navigation container, found on the rendered tree, for tests that need to
// read what the app holds or open a screen the way a push does.
import type { JSHandle, Page } from 'playwright-core';

export interface AppStoreHandle {
  getState(): Record<string, any>;
}
export interface NavigationHandle {
  isReady(): boolean;
  navigate(...args: unknown[]): void;
  dispatch(action: unknown): void;
}

type Kind = 'store' | 'navigation';

function find(page: Page, kind: 'store'): Promise<JSHandle<AppStoreHandle>>;
function find(page: Page, kind: 'navigation'): Promise<JSHandle<NavigationHandle>>;
function find(page: Page, kind: Kind): Promise<JSHandle<unknown>> {
  return page.evaluateHandle((wanted) => {
    type Fiber = {
      child?: Fiber;
      sibling?: Fiber;
      stateNode?: { current?: Fiber };
      memoizedProps?: { store?: { getState?: unknown }; ref?: Record<string, unknown> };
    };
    const root = document.getElementById('root') as unknown as Record<string, Fiber>;
    const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    // The container keeps the first root fiber, which may be the stale copy after a commit;
    // the fiber root always points at the tree on screen.
    const host = key ? root[key] : undefined;
    const stack: Fiber[] = host?.stateNode?.current ? [host.stateNode.current] : [];
    while (stack.length) {
      const fiber = stack.pop()!;
      const props = fiber.memoizedProps;
      if (wanted === 'store' && typeof props?.store?.getState === 'function') return props.store;
      const ref = props?.ref;
      if (
        wanted === 'navigation' &&
        typeof ref?.isReady === 'function' &&
        typeof ref?.dispatch === 'function'
      )
        return ref;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    throw new Error(`no ${wanted} on the rendered tree`);
  }, kind);
}

export const appStore = (page: Page) => find(page, 'store');
export const appNavigation = (page: Page) => find(page, 'navigation');
