// Counts how often chosen components render in the web build, through the hook React calls on
// every commit (the one its developer tools use; it is there in production builds too). A page
// script as text: tsx would wrap named functions in a helper the page lacks.
//
// A component is picked by a node it draws: the nearest function component above the node
// with that test id (`viewOf`), or the outermost one above it that takes a `message` prop
// (`rowOf`). A fiber rendered in a commit when its props or its hooks are new objects: a skipped
// fiber keeps both.
import type { Page } from 'playwright-core';

export const RENDER_COUNTER = `
(() => {
  const FUNCTION = new Set([0, 15]);
  let root = null;
  let counting = false;
  const kinds = new Map();
  const counts = {};
  const seen = new WeakMap();
  const walk = () => {
    if (!root || kinds.size === 0) return;
    const stack = [root.current];
    while (stack.length) {
      const f = stack.pop();
      const kind = kinds.get(f.type);
      if (kind !== undefined) {
        const before = seen.get(f) || (f.alternate && seen.get(f.alternate));
        const rendered = !before || before.p !== f.memoizedProps || before.s !== f.memoizedState;
        const now = { p: f.memoizedProps, s: f.memoizedState };
        seen.set(f, now);
        if (f.alternate) seen.set(f.alternate, now);
        if (rendered && counting) counts[kind] = (counts[kind] || 0) + 1;
      }
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, fiberRoot) {
      root = fiberRoot;
      walk();
    },
  };
  const fiberOf = (node) => {
    const key = node && Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    return key ? node[key] : undefined;
  };
  window.__renderCounter = {
    viewOf(kind, testId) {
      let f = fiberOf(document.querySelector('[data-testid="' + testId + '"]'));
      while (f && !FUNCTION.has(f.tag)) f = f.return;
      if (!f) throw new Error('nothing drawn has the test id ' + testId);
      kinds.set(f.type, kind);
    },
    rowOf(kind, testIdPrefix) {
      let f = fiberOf(document.querySelector('[data-testid^="' + testIdPrefix + '"]'));
      let found;
      for (; f; f = f.return) {
        if (FUNCTION.has(f.tag) && f.memoizedProps && typeof f.memoizedProps.message === 'object') {
          found = f;
        }
      }
      if (!found) throw new Error('no row above ' + testIdPrefix);
      kinds.set(found.type, kind);
    },
    start() {
      counting = false;
      walk();
      for (const k of Object.keys(counts)) delete counts[k];
      counting = true;
    },
    read() {
      return { ...counts };
    },
  };
})();`;

type Counts = Record<string, number>;

interface CounterApi {
  viewOf(kind: string, testId: string): void;
  rowOf(kind: string, testIdPrefix: string): void;
  start(): void;
  read(): Counts;
}

const api = (page: Page) => ({
  viewOf: (kind: string, testId: string) =>
    page.evaluate(
      ([k, t]) =>
        (window as unknown as { __renderCounter: CounterApi }).__renderCounter.viewOf(k, t),
      [kind, testId] as const,
    ),
  rowOf: (kind: string, prefix: string) =>
    page.evaluate(
      ([k, t]) =>
        (window as unknown as { __renderCounter: CounterApi }).__renderCounter.rowOf(k, t),
      [kind, prefix] as const,
    ),
  start: () =>
    page.evaluate(() =>
      (window as unknown as { __renderCounter: CounterApi }).__renderCounter.start(),
    ),
  read: () =>
    page.evaluate(() =>
      (window as unknown as { __renderCounter: CounterApi }).__renderCounter.read(),
    ) as Promise<Counts>,
});

export const renderCounter = api;
