// Tests press keys themselves and choose the kind of pointer.
import type { KeyHandler, KeyPress, KeysService } from './keys.types';

const down = new Set<KeyHandler>();
const up = new Set<KeyHandler>();
let desktop = false;

export const keys = {
  onKeyDown(handler) {
    down.add(handler);
    return () => down.delete(handler);
  },
  onKeyUp(handler) {
    up.add(handler);
    return () => up.delete(handler);
  },
  isDesktopPointer: () => desktop,
} satisfies KeysService;

/**
 * `given` is spread last, so its fields override the plain, unmodified press.
 */
const press = (key: string, given: Partial<KeyPress>): KeyPress => ({
  key,
  shift: false,
  modified: false,
  inTextField: false,
  overModal: false,
  ...given,
});

export const fakeKeys = {
  /** A press and release; true when a handler used the press. */
  press(key: string, given: Partial<KeyPress> = {}): boolean {
    const pressed = press(key, given);
    let used = false;
    // The handler is called before `|| used`, so every one runs even after another has used the
    // key; the other way round, the first true would skip the rest. The copy allows unsubscribing
    // meanwhile.
    for (const handler of [...down]) used = handler(pressed) || used;
    for (const handler of [...up]) used = handler(pressed) || used;
    return used;
  },
  setDesktop(value: boolean): void {
    desktop = value;
  },
  // An unsubscribe kept from before a reset then finds nothing to delete and does no harm.
  reset(): void {
    down.clear();
    up.clear();
    desktop = false;
  },
};
