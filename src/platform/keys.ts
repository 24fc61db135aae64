// Browser keys for the desk agent: the list's shortcuts and Escape on the picture viewer.
import type { KeyHandler, KeyPress, KeysService } from './keys.types';

/**
 * Worked out once on loading. Without a page, subscribing does nothing and `isDesktopPointer` is
 * false.
 */
const hasWindow = typeof window !== 'undefined' && typeof document !== 'undefined';

function pressOf(event: KeyboardEvent): KeyPress {
  // The target may be the document or window, which have no `tagName`, hence the optional reads.
  const target = event.target as HTMLElement | null;
  const tag = target?.tagName;
  return {
    key: event.key,
    shift: event.shiftKey,
    modified: event.ctrlKey || event.altKey || event.metaKey,
    inTextField:
      tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || !!target?.isContentEditable,
    overModal: document.querySelector('[aria-modal="true"]') !== null,
  };
}

function listen(type: 'keydown' | 'keyup', handler: KeyHandler): () => void {
  if (!hasWindow) return () => {};
  const onKey = (event: KeyboardEvent) => {
    // An input method still composing owns every key.
    if (event.isComposing || event.defaultPrevented) return;
    // Only a used key loses its browser action. That also marks the event, so handlers registered
    // later through `listen` skip it: the first to return true wins.
    if (handler(pressOf(event))) event.preventDefault();
  };
  window.addEventListener(type, onKey);
  return () => window.removeEventListener(type, onKey);
}

export const keys = {
  onKeyDown: (handler) => listen('keydown', handler),
  onKeyUp: (handler) => listen('keyup', handler),
  // Needs a fine main pointer and no coarse one at all: a laptop with a mouse and a touch screen
  // gives false.
  isDesktopPointer: () =>
    hasWindow &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(pointer: fine)').matches &&
    !window.matchMedia('(any-pointer: coarse)').matches,
} satisfies KeysService;
